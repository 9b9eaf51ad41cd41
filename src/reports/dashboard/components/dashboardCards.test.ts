/*
 * Mounts three small dashboard components and checks what they render for given props: the value
 * and tone of a figure tile, which part of a card frame is visible, and the tags of device kinds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createPinia } from 'pinia';
import { h } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import DashboardEntityStatisticsCard from './DashboardEntityStatisticsCard.vue';
import DashboardStatisticsCard from './DashboardStatisticsCard.vue';
import DeviceDetailsTypes from 'src/machines/devices/DeviceDetailsTypes.vue';

beforeAll(async () => {
  // The tag texts are compared in English, so the messages must be loaded before the first mount.
  await loadLocaleMessages('en-US');
  setScreenWidth(1440);
});

describe('entity figure tile', () => {
  it.each([
    [{ count: 12, color: 'primary' }, '12', 'primary'],
    [{ count: 3, color: 'negative' }, '3', 'danger'],
    [{ count: 3, color: 'positive' }, '3', 'success'],
    [{ count: 3, color: 'secondary' }, '3', 'neutral'],
    [{ count: undefined, color: 'info' }, '0', 'neutral'],
    [{ count: 0, color: 'warning', hasFailed: true }, '—', 'warning'],
  ])('%j shows %s in %s', (props, shown, tone) => {
    // An undefined count reads as 0, but a failed tile shows a dash even when its count is 0, so a
    // failure is not taken for a real zero.
    const tile = mountKit(DashboardEntityStatisticsCard, { props: { title: 'Total', ...props } });
    expect(tile.get('.kavra-stat-card__value').text()).toBe(shown);
    expect(tile.classes()).toContain(`kavra-stat-card--${tone}`);
  });
});

describe('card frame', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    // While a new request runs the body stays; the overlay covers it.
    [true, true, true],
  ])('failed %s, loading %s: body shown %s', (hasFailed, isLoading, bodyShown) => {
    const card = mountKit(DashboardStatisticsCard, {
      props: { title: 'Idle', hasFailed, isLoading },
      slots: { default: () => h('p', { class: 'body' }, '0') },
      global: { plugins: [createPinia()] },
    });
    expect(card.find('.body').exists()).toBe(bodyShown);
    // The error shows only when the request failed and no new one is running; with both flags set,
    // the body is back and the error is gone.
    expect(card.find('[data-cy="dashboard-card-error"]').exists()).toBe(hasFailed && !isLoading);
  });
});

describe('device kinds', () => {
  it('shows one tag per kind in order, empty for a kind without a label', () => {
    const tags = mountKit(DeviceDetailsTypes, { props: { types: ['camera', 'obd', 'temp', 'gps'] } });
    // The kind "obd" still yields a tag with empty text, so tags keep the positions of their
    // kinds.
    expect(tags.findAll('.kavra-tag').map((tag) => tag.text())).toEqual(['Camera', '', 'Temperature', 'GPS']);
  });
});
