import type { CarePack, CarePackAsset, CarePackItem } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';

// The picker's and the wizard's pure rules, apart from the components so a fleet of
// 10,000 assets is filtered in one pass over precomputed lower-case labels.

export type CarePackAssetType = 'vehicle' | 'machine';
export type StartMode = 'today' | 'due_now';
export type SelectAllState = 'all' | 'some' | 'none';

type Interval = number | string | null | undefined;
/** A pack's item as the wizard edits it: its number fields may hold text while typed. */
export type EditableItem = Omit<CarePackItem, 'interval_km' | 'interval_hours' | 'interval_days'> & {
  interval_km?: Interval;
  interval_hours?: Interval;
  interval_days?: Interval;
};

export interface AssetIndex {
  /** Assets of each type, in the order the service sent them. */
  byType: Record<CarePackAssetType, CarePackAsset[]>;
  /** Lower-case labels, parallel to `byType`. */
  labels: Record<CarePackAssetType, string[]>;
}

export const typeOfAsset = (asset: Pick<CarePackAsset, 'asset_type'>): CarePackAssetType => (asset.asset_type === 'machine' ? 'machine' : 'vehicle');

export function indexAssets(assets: readonly CarePackAsset[]): AssetIndex {
  const index: AssetIndex = { byType: { vehicle: [], machine: [] }, labels: { vehicle: [], machine: [] } };
  for (const asset of assets) {
    const type = typeOfAsset(asset);
    index.byType[type].push(asset);
    index.labels[type].push((asset.label ?? '').toLowerCase());
  }
  return index;
}

export interface GroupCount {
  value: string;
  count: number;
}

/** The groups of one type by count, largest first (ties by name, so the order is stable). */
export function groupCounts(assets: readonly CarePackAsset[]): GroupCount[] {
  const counts = new Map<string, number>();
  for (const asset of assets) if (asset.group) counts.set(asset.group, (counts.get(asset.group) ?? 0) + 1);
  return [...counts].map(([value, count]) => ({ value, count })).sort((a, b) => b.count - a.count || a.value.localeCompare(b.value));
}

/** Assets of the type, of the group (if any), whose label holds the trimmed search, ignoring case. */
export function visibleAssets(index: AssetIndex, type: CarePackAssetType, group: string | null, search: string): CarePackAsset[] {
  const assets = index.byType[type];
  const labels = index.labels[type];
  const needle = search.trim().toLowerCase();
  if (!group && !needle) return assets;
  const out: CarePackAsset[] = [];
  for (let i = 0; i < assets.length; i++) {
    const asset = assets[i]!;
    if (group && asset.group !== group) continue;
    if (needle && !labels[i]!.includes(needle)) continue;
    out.push(asset);
  }
  return out;
}

export function selectAllState(visible: readonly CarePackAsset[], selected: ReadonlySet<string>): SelectAllState {
  let chosen = 0;
  for (const asset of visible) if (selected.has(asset.uuid)) chosen++;
  return chosen === 0 ? 'none' : chosen === visible.length ? 'all' : 'some';
}

/** All visible selected: they leave the selection; else they join it, without duplicates. */
export function toggleAllVisible(visible: readonly CarePackAsset[], selected: readonly string[]): string[] {
  const chosen = new Set(selected);
  if (visible.length && selectAllState(visible, chosen) === 'all') {
    const leaving = new Set(visible.map((asset) => asset.uuid));
    return selected.filter((uuid) => !leaving.has(uuid));
  }
  const out = [...selected];
  for (const asset of visible) {
    if (chosen.has(asset.uuid)) continue;
    chosen.add(asset.uuid);
    out.push(asset.uuid);
  }
  return out;
}

export function toggleOne(uuid: string, selected: readonly string[]): string[] {
  return selected.includes(uuid) ? selected.filter((id) => id !== uuid) : [...selected, uuid];
}

/** An interval as a positive number, else null (empty, 0, negative or not a number). */
export function intervalValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export const isValidItem = (item: Pick<EditableItem, 'interval_km' | 'interval_hours' | 'interval_days'>) =>
  intervalValue(item.interval_km) !== null || intervalValue(item.interval_hours) !== null || intervalValue(item.interval_days) !== null;

/** Fresh copies of a pack's items, so edits never reach the pack itself. */
export const itemsOfPack = (pack: CarePack | undefined): EditableItem[] => (pack?.items ?? []).map((item) => structuredClone({ ...item }));

export const packsOfType = (packs: readonly CarePack[], type: CarePackAssetType) => packs.filter((pack) => (pack.asset_type === 'machine' ? 'machine' : 'vehicle') === type);

/** The bulk body's items: each valid item with all its fields, its empty intervals as null. */
export function bulkItems(items: readonly EditableItem[]): CarePackItem[] {
  return items.filter(isValidItem).map((item) => ({
    ...item,
    interval_km: intervalValue(item.interval_km),
    interval_hours: intervalValue(item.interval_hours),
    interval_days: intervalValue(item.interval_days),
  }));
}
