/*
 * Mounts the sites tab with chosen sites and tanks and checks what it renders: the empty card,
 * nothing reassuring while the stock is unknown, or one section per site. Each test mounts through
 * `mountTab`, waits for `settle`, then looks elements up by component or `data-cy` attribute.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraNoDataCard from 'src/charts/components/KavraNoDataCard.vue';
import type { FuelSite, FuelTank } from 'src/fuel/ledger/api/fuelLedgerRecords';
import FuelSitesTab from './FuelSitesTab.vue';

/**
 * Kept outside the tests so that `afterEach` can unmount the tab even when an assertion has
 * failed.
 */
let wrapper: VueWrapper | null = null;
// The assertions compare English text, so the messages must be loaded before anything mounts.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The defaults describe an empty stock that may be shown as such; the spread comes last, so a test
 * names only what differs.
 */
const mountTab = (props: { sites?: FuelSite[]; tanks?: FuelTank[]; canManage?: boolean; mayShowEmpty?: boolean }) =>
  (wrapper = mountKit(FuelSitesTab, { props: { sites: [], tanks: [], canManage: false, mayShowEmpty: true, ...props } }) as VueWrapper);

describe('the fuel sites tab', () => {
  it.each([
    [true, 'Add site'],
    [false, undefined],
  ])('with no section shows the empty card; a manager (%s) is offered to add a site', async (canManage, cta) => {
    const tab = mountTab({ canManage });
    await settle();
    const card = tab.findComponent(KavraNoDataCard);
    expect(card.exists()).toBe(true);
    expect(card.props('title')).toBe('No fuel sites yet');
    expect(card.props('ctaLabel')).toBe(cta);
  });

  // Sites and tanks are empty here as well, so `mayShowEmpty` alone keeps the card away.
  it('says nothing reassuring while the stock is not known (loading or failed)', async () => {
    const tab = mountTab({ mayShowEmpty: false });
    await settle();
    expect(tab.findComponent(KavraNoDataCard).exists()).toBe(false);
  });

  it('shows a section per site with its tiles, a site without tanks says so, and only retired tanks leave no loose sections', async () => {
    const tab = mountTab({
      sites: [{ uuid: 's1', name: 'Depot', kind: 'depot' }, { uuid: 's2', name: 'Empty yard', kind: 'supplier' }] as FuelSite[],
      tanks: [
        { uuid: 't1', name: 'Main', fuel_site_uuid: 's1', asset_type: 'machine', grade: 'diesel', capacity_l: 100, book_l: 50, status: 'active' },
        { uuid: 't2', name: 'Gone', fuel_site_uuid: null, asset_type: 'vehicle', grade: 'diesel', capacity_l: 100, book_l: 50, status: 'retired' },
      ] as FuelTank[],
    });
    await settle();
    const sections = tab.findAll('[data-cy="fuel-site-section"]');
    // The retired tank t2 has no site, so a section for loose tanks would appear as a third entry
    // here.
    expect(sections.map((s) => s.attributes('data-section'))).toEqual(['s1', 's2']);
    expect(sections[0]!.findAll('[data-cy="fuel-tank-tile"]')).toHaveLength(1);
    expect(sections[0]!.text()).toContain('Diesel');
    expect(sections[1]!.find('[data-cy="fuel-site-no-tanks"]').text()).toBe('No tanks at this site yet');
  });
});
