/*
 * Checks the level names and the parent choices of the group dialog against one small hierarchy of
 * three levels. Settings with usable names replace the defaults; the parent list depends on the
 * level count, the edited group and whether the supervisor is scoped.
 */
import { describe, expect, it, vi } from 'vitest';
// Translation gives back the key, so the expected defaults are keys and no locale has to be
// loaded.
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));
const { crewParentOptions, levelNamesOf } = await import('./crewLevels');
import type { CrewGroup } from '../api/crewRecords';

const g = (uuid: string, parent: string | null, path: string, depth: number): CrewGroup => ({ uuid, name: uuid, parent_uuid: parent, depth, path, member_count: 0 }) as CrewGroup;
// North › Haul › Night, and South.
const groups = [g('N', null, '/N', 1), g('H', 'N', '/N/H', 2), g('T', 'H', '/N/H/T', 3), g('S', null, '/S', 1)];

describe('crew levels', () => {
  it.each<[string, unknown, string[]]>([
    ['no settings', undefined, ['crew.level-division', 'crew.level-section', 'crew.level-team']],
    ['only blank names', { crew: { level_names: [' ', ''] } }, ['crew.level-division', 'crew.level-section', 'crew.level-team']],
    ['two names, trimmed', { crew: { level_names: [' Region ', 'Depot', ''] } }, ['Region', 'Depot']],
  ])('names the levels with %s', (_case, settings, names) => {
    expect(levelNamesOf(settings)).toEqual(names);
  });

  // With three levels the depth-3 group T may not take children, so N, H and S remain; with two
  // levels H drops out as well. Editing N also removes H, whose path `/N/H` starts with `/N`. The
  // empty value stands for the top level.
  it.each<[string, number, CrewGroup | null, boolean, string[]]>([
    ['a new group, three levels', 3, null, false, ['', 'N', 'H', 'S']],
    ['a new group, two levels: no depth-2 parent', 2, null, false, ['', 'N', 'S']],
    ['editing North: neither itself nor its sub-groups', 3, groups[0]!, false, ['', 'S']],
    ['a scoped supervisor: no top level', 3, null, true, ['N', 'H', 'S']],
    ['a parent outside the returned groups stays as "—"', 3, g('X', 'elsewhere', '/elsewhere/X', 2), true, ['elsewhere', 'N', 'H', 'S']],
  ])('offers the parents for %s', (_case, levels, edited, scoped, values) => {
    const options = crewParentOptions(groups, levels, edited, scoped);
    expect(options.map((o) => o.value)).toEqual(values);
    if (edited?.parent_uuid === 'elsewhere') expect(options[0]!.label).toBe('—');
  });
});
