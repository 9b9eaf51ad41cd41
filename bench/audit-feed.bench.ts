// The audit feed's grouping: N loaded audit entries (a tenth of them sign-ins and sign-outs of a
// few users, spread over 30 days) grouped by day with folding on, then refolded with folding off
// and on again, as the folding switch does without a request. Runs the feed's own grouping under
// Node with the English texts; prints the median and the largest of several passes against the
// 50 ms budget of a list change. Never fails on time.
//
//   npx tsx bench/audit-feed.bench.ts [--N 10000] [--passes 9]
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createAuditLog, type AuditLogEntry } from '../src/admin/audit/useAuditLog';
import { median, option, root } from './benchKit';
import { catalogue } from '../e2e/catalogueTexts';

const SIZES = option('N', '10000').split(',').map(Number);
const PASSES = Math.max(1, Number(option('passes', '9')));
const BUDGET_MS = 50;

const english: Record<string, string> = {
  ...catalogue('en-US'),
  'common.today': 'Today',
  'common.yesterday': 'Yesterday',
};
const fill = (text: string, values?: Record<string, unknown>) => (values ? text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m)) : text);
const audit = createAuditLog({ t: (key, values) => fill(english[key] ?? key, values), has: (key) => key in english });

const USERS = Array.from({ length: 12 }, (_, i) => ({ uuid: `a0000000-0000-4000-8000-${String(i).padStart(12, '0')}`, name: `User ${i}` }));
const ACTIONS = ['update', 'create', 'assign', 'status_change', 'approve', 'complete', 'delete', 'upload', 'acknowledge'];

/** N entries newest first, one every few minutes over about 30 days. */
function entries(n: number): AuditLogEntry[] {
  const now = Date.now();
  const step = Math.floor((30 * 86_400_000) / n);
  return Array.from({ length: n }, (_, i) => {
    const user = USERS[(i * 7) % USERS.length]!;
    const signIn = i % 10 === 0;
    return {
      uuid: `e0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      action: signIn ? (i % 20 === 0 ? 'login' : 'logout') : ACTIONS[i % ACTIONS.length]!,
      module: signIn ? 'auth' : 'fleet',
      entity_type: signIn ? 'user' : 'vehicle',
      entity_uuid: `f0000000-0000-4000-8000-${String(i % 500).padStart(12, '0')}`,
      entity_name: `Vehicle ${i % 500}`,
      user_uuid: user.uuid,
      user_name: user.name,
      created_at: new Date(now - i * step).toISOString(),
    };
  });
}

for (const n of SIZES) {
  const rows = entries(n);
  audit.groupByDay(rows, true); // warm-up
  const grouped: number[] = [];
  const refolded: number[] = [];
  let days = 0;
  let lines = 0;
  for (let pass = 0; pass < PASSES; pass++) {
    let start = performance.now();
    const groups = audit.groupByDay(rows, true);
    grouped.push(performance.now() - start);
    days = groups.length;
    lines = groups.reduce((sum, g) => sum + g.entries.length, 0);
    start = performance.now();
    audit.groupByDay(rows, false);
    audit.groupByDay(rows, true);
    refolded.push((performance.now() - start) / 2);
  }
  const ms = (values: number[]) => `median ${median(values).toFixed(1)} ms, largest ${Math.max(...values).toFixed(1)} ms`;
  console.log(`audit feed, ${n} entries (${days} days, ${lines} lines folded): grouped ${ms(grouped)}; refolded ${ms(refolded)}; budget ${BUDGET_MS} ms`);
}
