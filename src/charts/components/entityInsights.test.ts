/*
 * Mounts the two list-page wrappers around KavraInsightBar and checks what reaches the strip: the
 * props handed down, the placeholder items during loading and the figures drawn. For
 * EntityDashboardMobileStatistics the way back is covered too, from a click on an item to the
 * stat-click event.
 */
import { describe, expect, it } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import KavraInsightBar from './KavraInsightBar.vue';
import EntityDashboardMobileStatistics from './EntityDashboardMobileStatistics.vue';
import EntityMobileMiniInsight from './EntityMobileMiniInsight.vue';

describe('list-page insight strips', () => {
  it('hands statistics, loading, variant and compact to the strip and passes clicks back', async () => {
    const statistics = [{ key: 'a', count: 3, label: 'Active', clickable: true }];
    const w = mountKit(EntityDashboardMobileStatistics, { props: { statistics, isLoading: false, variant: 'plain', compact: true } });
    expect(w.findComponent(KavraInsightBar).props()).toMatchObject({ stats: statistics, loading: false, variant: 'plain', compact: true });
    await w.get('.kavra-insight-bar__item').trigger('click');
    // The outer list holds the events and the inner one the arguments, so this also proves that
    // one click gives one event carrying the whole statistic.
    expect(w.emitted('stat-click')).toEqual([[statistics[0]]]);
  });

  it('shows the strip placeholders while loading', () => {
    const w = mountKit(EntityDashboardMobileStatistics, { props: { statistics: [], isLoading: true } });
    // With an empty statistics list, the four items can only be placeholders.
    expect(w.findAll('.kavra-insight-bar__item--loading')).toHaveLength(4);
    expect(w.classes()).toContain('kavra-insight-bar--card');
  });

  it('turns status counts into a compact strip', () => {
    const w = mountKit(EntityMobileMiniInsight, {
      props: { insights: [{ status: 'active', total: 1234, label: 'Active' }, { status: 'expired', total: 0, label: 'Expired' }] },
    });
    expect(w.findComponent(KavraInsightBar).props()).toMatchObject({
      compact: true,
      stats: [{ key: 'active', count: 1234, label: 'Active' }, { key: 'expired', count: 0, label: 'Expired' }],
    });
    // Grouping differs between locales, so the expected text comes from Intl itself.
    expect(w.findAll('.kavra-insight-bar__value').map((v) => v.text())).toEqual([new Intl.NumberFormat().format(1234), '0']);
    expect(mountKit(EntityMobileMiniInsight).findAll('.kavra-insight-bar__item')).toHaveLength(0);
  });
});
