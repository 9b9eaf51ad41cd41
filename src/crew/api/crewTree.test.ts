/*
 * Checks the crew tree helpers on small hand-built lists: the order of the flat list, the roots of
 * the nested one, untouched input, parent loops and option labels.
 */
import { describe, expect, it } from 'vitest';
import type { CrewGroup } from './crewRecords';
import { buildCrewGroupTree, crewGroupOptionLabel, flattenCrewGroups } from './crewTree';

/**
 * The depth is not worked out from the parent, so nested groups pass it themselves; `uuid` doubles
 * as the name.
 */
const g = (uuid: string, parent: string | null, depth = 1): CrewGroup => ({ uuid, name: uuid, parent_uuid: parent, depth, path: '', member_count: 0 }) as CrewGroup;

describe('crew tree', () => {
  it.each([
    ['empty', [], [], []],
    ['child listed before parent', [g('B', 'A', 2), g('A', null)], ['A', 'B'], ['A']],
    ['siblings keep the service order', [g('P', null), g('C2', 'P', 2), g('C1', 'P', 2)], ['P', 'C2', 'C1'], ['P']],
    ['a parent outside the list makes a root', [g('X', 'missing', 3), g('Y', null)], ['X', 'Y'], ['X', 'Y']],
  ])('%s', (_name, groups, flat, roots) => {
    expect(flattenCrewGroups(groups).map((x) => x.uuid)).toEqual(flat);
    expect(buildCrewGroupTree(groups).map((x) => x.uuid)).toEqual(roots);
  });

  it('nests children without touching the input', () => {
    const input = [g('A', null), g('B', 'A', 2), g('C', 'B', 3)];
    const [root] = buildCrewGroupTree(input);
    expect(root?.children[0]?.children[0]?.uuid).toBe('C');
    expect('children' in input[0]!).toBe(false);
  });

  it('terminates on a loop of parent links', () => {
    // Neither group hangs under the root, so the flat walk never reaches them, while the tree
    // builder makes both of them roots.
    const loop = [g('A', 'B'), g('B', 'A')];
    expect(flattenCrewGroups(loop)).toEqual([]);
    expect(buildCrewGroupTree(loop).length).toBeGreaterThan(0);
  });

  // Depth 0 is raised to 1, so it gets no dash, like the top level.
  it.each([
    [1, 'Team'],
    [2, '— Team'],
    [3, '— — Team'],
    [0, 'Team'],
  ])('option label at depth %i is %s', (depth, label) => {
    expect(crewGroupOptionLabel({ name: 'Team', depth })).toBe(label);
  });
});
