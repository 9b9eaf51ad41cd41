export interface MachineRowBadge {
  label: string;
  color: string;
}

const RANK: Readonly<Record<string, number>> = { error: 0, warning: 1, neutral: 2 };
export const MACHINE_STATUS_BADGE_COLORS: Readonly<Record<string, string>> = {
  standby: 'warning',
  maintenance: 'warning',
  breakdown: 'error',
  inactive: 'neutral',
  disposed: 'neutral',
};

/** Worst first by colour; equal colours keep the order compliance, level, status. */
export function orderMachineBadges(candidates: ReadonlyArray<MachineRowBadge | null | undefined>): MachineRowBadge[] {
  return candidates
    .filter((badge): badge is MachineRowBadge => !!badge)
    .map((badge, index) => ({ badge, index }))
    .sort((a, b) => (RANK[a.badge.color] ?? 9) - (RANK[b.badge.color] ?? 9) || a.index - b.index)
    .map(({ badge }) => badge);
}
