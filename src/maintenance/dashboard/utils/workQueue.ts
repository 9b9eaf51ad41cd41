import type { DashboardFigures, DueLists, ExpirySummary, SourceKey, SourceStates } from './dashboardFigures';

// The rows of the work queue: what needs attention and what is coming up. A row whose source
// failed is shown with an error mark; it is neither "clear" nor counted as nothing.

export type QueueTarget = 'overdue' | 'due' | 'expiry' | 'approvals' | 'inventory';

export interface QueueRow {
  key: string;
  labelKey: string;
  count: number;
  hint: string;
  actionKey: string;
  severity: 'negative' | 'warning' | 'info';
  target: QueueTarget;
  /** The source failed: the count is unknown. */
  failed: boolean;
  /** The source has not answered yet. */
  pending: boolean;
}

export interface QueueInput {
  figures: DashboardFigures;
  dueLists: DueLists;
  expirySummary: ExpirySummary | null;
  sources: SourceStates;
  canViewJobCards: boolean;
}

function row(sources: SourceStates, source: SourceKey, fields: Omit<QueueRow, 'failed' | 'pending'>): QueueRow {
  return { ...fields, failed: sources[source] === 'failed', pending: sources[source] === 'idle' };
}

/** Whether the expiry rows belong on the queue: a summary is held, or its read failed. */
const expiryShown = ({ expirySummary, sources }: QueueInput) => expirySummary !== null || sources.expiry === 'failed';

export function attentionRows(input: QueueInput): QueueRow[] {
  const { figures, dueLists, expirySummary, sources, canViewJobCards } = input;
  const rows: QueueRow[] = [];
  // A source the user may not read (skipped) has no row: its count is not "0".
  if (sources.schedules !== 'skipped') rows.push(
    row(sources, 'schedules', {
      key: 'overdue',
      labelKey: 'maintenance.dashboard.overdue-schedules',
      count: figures.overdueSchedules,
      hint: dueLists.overdueAssets.slice(0, 3).join(', '),
      actionKey: 'maintenance.dashboard.view-overdue',
      severity: 'negative',
      target: 'overdue',
    }),
  );
  if (expiryShown(input)) {
    rows.push(row(sources, 'expiry', {
      key: 'expired',
      labelKey: 'maintenance.dashboard.documents-expired',
      count: expirySummary?.critical ?? 0,
      hint: '',
      actionKey: 'common.view',
      severity: 'negative',
      target: 'expiry',
    }));
  }
  if (canViewJobCards) {
    rows.push(
      row(sources, 'jobCards', {
        key: 'approvals',
        labelKey: 'maintenance.dashboard.pending-approvals',
        count: figures.awaitingApproval,
        hint: '',
        actionKey: 'common.view',
        severity: 'warning',
        target: 'approvals',
      }),
      row(sources, 'stock', {
        key: 'stock',
        labelKey: 'maintenance.dashboard.low-stock-parts',
        count: figures.lowStockParts,
        hint: '',
        actionKey: 'maintenance.dashboard.view-inventory',
        severity: 'warning',
        target: 'inventory',
      }),
    );
  }
  return rows;
}

export interface AttentionView {
  /** Rows with a count, or whose source failed. */
  shown: QueueRow[];
  /** Label keys of the rows that answered with 0, for the "all clear" line. */
  clear: string[];
  /** Every row answered and none has a count. */
  nothing: boolean;
  /** The number on the card's badge: rows that need attention. */
  badge: number;
}

export function attentionView(rows: readonly QueueRow[]): AttentionView {
  const answered = rows.filter((r) => !r.failed && !r.pending);
  const shown = rows.filter((r) => r.failed || (!r.pending && r.count > 0));
  const clear = answered.filter((r) => r.count === 0).map((r) => r.labelKey);
  return {
    shown,
    clear: shown.length ? clear : [],
    nothing: rows.length > 0 && answered.length === rows.length && shown.length === 0,
    badge: shown.filter((r) => !r.failed).length,
  };
}

export function comingUpRows(input: QueueInput): QueueRow[] {
  const { dueLists, expirySummary, sources } = input;
  const rows: QueueRow[] = [];
  if (sources.dueLists !== 'skipped') rows.push(
    row(sources, 'dueLists', { key: 'week', labelKey: 'maintenance.dashboard.due-this-week', count: dueLists.next7, hint: '', actionKey: '', severity: 'info', target: 'due' }),
    row(sources, 'dueLists', { key: 'month', labelKey: 'maintenance.dashboard.due-30-days', count: dueLists.next30, hint: '', actionKey: '', severity: 'info', target: 'due' }),
  );
  if (expiryShown(input)) {
    rows.push(row(sources, 'expiry', {
      key: 'expiring',
      labelKey: 'maintenance.dashboard.documents-expiring-30-days',
      count: expirySummary?.soon ?? 0,
      hint: '',
      actionKey: '',
      severity: 'info',
      target: 'expiry',
    }));
  }
  return rows;
}
