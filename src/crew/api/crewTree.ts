import type { CrewGroup, CrewGroupNode } from './crewRecords';

const ROOT = '\u0000root';

/** The parent key of each group: its parent when that parent is in the list, else the root. */
function parentKeys(groups: readonly CrewGroup[]): Map<CrewGroup, string> {
  const known = new Set(groups.map((g) => g.uuid));
  return new Map(groups.map((g) => [g, g.parent_uuid && known.has(g.parent_uuid) ? g.parent_uuid : ROOT]));
}

/** Depth-first, parents before children, siblings in the service's order; groups in a loop are left out. */
export function flattenCrewGroups(groups: readonly CrewGroup[]): CrewGroup[] {
  const buckets = new Map<string, CrewGroup[]>();
  for (const [group, key] of parentKeys(groups)) {
    const bucket = buckets.get(key) ?? [];
    bucket.push(group);
    buckets.set(key, bucket);
  }
  const out: CrewGroup[] = [];
  const seen = new Set<string>();
  const walk = (key: string) => {
    for (const group of buckets.get(key) ?? []) {
      if (seen.has(group.uuid)) continue;
      seen.add(group.uuid);
      out.push(group);
      walk(group.uuid);
    }
  };
  walk(ROOT);
  return out;
}

/** Root copies with nested children; the input records are left as they are. */
export function buildCrewGroupTree(groups: readonly CrewGroup[]): CrewGroupNode[] {
  const copies = new Map<string, CrewGroupNode>();
  for (const g of groups) if (!copies.has(g.uuid)) copies.set(g.uuid, { ...g, children: [] });
  const roots: CrewGroupNode[] = [];
  for (const copy of copies.values()) {
    const parent = copy.parent_uuid ? copies.get(copy.parent_uuid) : undefined;
    // A parent link that loops back would hide the whole loop: such groups stay roots.
    if (parent && !isAncestor(copy, parent, copies)) parent.children.push(copy);
    else roots.push(copy);
  }
  return roots;
}

function isAncestor(node: CrewGroupNode, candidate: CrewGroupNode, copies: Map<string, CrewGroupNode>): boolean {
  const seen = new Set<string>();
  for (let at: CrewGroupNode | undefined = candidate; at && !seen.has(at.uuid); at = at.parent_uuid ? copies.get(at.parent_uuid) : undefined) {
    if (at.uuid === node.uuid) return true;
    seen.add(at.uuid);
  }
  return false;
}

/** The name behind one "— " per level below the top. */
export function crewGroupOptionLabel(group: Pick<CrewGroup, 'name' | 'depth'>): string {
  const depth = Number.isFinite(group.depth) ? Math.max(1, Math.floor(Number(group.depth))) : 1;
  return `${'— '.repeat(depth - 1)}${group.name}`;
}
