import { translate } from 'src/core/i18n/i18n';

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
