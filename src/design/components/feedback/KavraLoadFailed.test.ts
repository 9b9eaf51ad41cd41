/*
 * Mounts the load-failure notice with different props and checks the title and message it shows,
 * its alert role and its retry button. The component only reports a click on retry; the busy state
 * comes back in through a prop that the caller sets.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraLoadFailed from './KavraLoadFailed.vue';

beforeAll(() => loadLocaleMessages('en-US'));

describe('KavraLoadFailed', () => {
  it.each([
    [{}, '', 'The data could not be loaded'],
    [{ title: 'Trips could not be loaded' }, 'Trips could not be loaded', ''],
    [{ title: 'Trips', message: 'The service did not answer' }, 'Trips', 'The service did not answer'],
    [{ message: 'exe.T182\u202Etxt' }, '', 'exe.T182txt'],
  ])('with %o says %j / %j as an alert', (props, title, message) => {
    const w = mountKit(KavraLoadFailed, { props });
    expect(w.get('.kavra-alert').attributes('role')).toBe('alert');
    // get() throws when nothing matches, so an element that is not rendered is compared as an
    // empty text.
    expect(w.find('.kavra-alert__title').exists() ? w.get('.kavra-alert__title').text() : '').toBe(title);
    expect(w.find('.kavra-alert__message').exists() ? w.get('.kavra-alert__message').text() : '').toBe(message);
  });

  it('stands under the caller\'s data-cy and offers a retry that it reports, busy while retrying', async () => {
    const w = mountKit(KavraLoadFailed, { props: { retryCy: 'trips-retry', dense: true }, attrs: { 'data-cy': 'trips-failed' } });
    expect(w.find('[data-cy="trips-failed"]').exists()).toBe(true);
    expect(w.get('.kavra-alert').classes()).toContain('kavra-alert--dense');
    const retry = w.get('[data-cy="trips-retry"]');
    expect(retry.text()).toBe('Retry');
    await retry.trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
    await w.setProps({ retrying: true });
    expect(w.get('[data-cy="trips-retry"]').attributes('aria-busy')).toBe('true');
  });

  it('leaves the retry out where the caller retries by itself', () => {
    const w = mountKit(KavraLoadFailed, { props: { noRetry: true, retryCy: 'r' } });
    expect(w.find('[data-cy="r"]').exists()).toBe(false);
  });
});
