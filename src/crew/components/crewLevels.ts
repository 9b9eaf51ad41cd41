import { translate } from 'src/core/i18n/i18n';
import { crewGroupOptionLabel, flattenCrewGroups } from '../api/crewTree';
import type { CrewGroup } from '../api/crewRecords';

/** Message keys of the three default levels ("Division", "Section", "Team"). */
export const DEFAULT_LEVEL_KEYS = ['crew.level-division', 'crew.level-section', 'crew.level-team'] as const;

/** The company's level names (trimmed, blanks dropped), or the three defaults in the active language. */
export function levelNamesOf(settings: unknown): string[] {
  const crew = settings && typeof settings === 'object' ? (settings as { crew?: unknown }).crew : null;
  const raw = crew && typeof crew === 'object' ? (crew as { level_names?: unknown }).level_names : null;
  const names = Array.isArray(raw) ? raw.filter((n): n is string => typeof n === 'string').map((n) => n.trim()).filter(Boolean) : [];
  return names.length ? names : DEFAULT_LEVEL_KEYS.map((key) => translate(key));
}

export const levelNameOf = (levelNames: readonly string[], depth: number | null | undefined) => levelNames[(Number(depth) || 1) - 1] ?? '';

/** The ancestors' names from the top down, from the group's path. */
export function ancestorNames(path: string | null | undefined, ownUuid: string, groups: ReadonlyArray<{ uuid: string; name: string }>): string[] {
  return String(path ?? '')
    .split('/')
    .filter((segment) => segment && segment !== ownUuid)
    .map((uuid) => groups.find((g) => g.uuid === uuid)?.name)
    .filter((name): name is string => !!name);
}

/**
 * The parent choices of the group dialog: the top level (not for a scoped supervisor), the edited group's
 * current parent when it lies outside the groups returned (as "—", so it stays selectable), then every group
 * that may take children, leaving out the edited group and its own sub-groups.
 */
export function crewParentOptions(groups: readonly CrewGroup[], levelCount: number, edited: CrewGroup | null | undefined, isScoped: boolean): Array<{ label: string; value: string }> {
  const out: Array<{ label: string; value: string }> = [];
  if (!isScoped) out.push({ label: translate('crew.top-level'), value: '' });
  if (edited?.parent_uuid && !groups.some((g) => g.uuid === edited.parent_uuid)) out.push({ label: '—', value: edited.parent_uuid });
  const ownPath = edited?.path ?? '';
  for (const g of flattenCrewGroups(groups)) {
    if ((Number(g.depth) || 1) >= levelCount) continue;
    if (edited && (g.uuid === edited.uuid || (ownPath && String(g.path ?? '').startsWith(ownPath)))) continue;
    out.push({ label: crewGroupOptionLabel(g), value: g.uuid });
  }
  return out;
}
