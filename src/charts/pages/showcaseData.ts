/*
 * Builds the fixed sample data for the chart showcase, chosen to push the charts to their edges:
 * empty lists, single points, negatives, billions and values past their maximum. Small helpers
 * turn bare number lists into the typed points, and the lists are gathered into one exported
 * object at the end. The imports are types only, so loading this module pulls in no component. The
 * values are computed without randomness or the clock, so repeated runs show the same drawings.
 */
import type { ChartAnnotation, ChartAreaSeries, ChartDataPoint, ChartGroupedDataPoint, ChartLineSeries, HeatmapCell, ProgressRingItem } from 'src/charts/foundation/types';
import type { ComplianceChipItem, StatusDotStatus } from 'src/charts/widgets/widgetTypes';
import type { StatBlockItem } from 'src/charts/components/statBlock';
import type KavraStatCard from 'src/charts/components/KavraStatCard.vue';
import type { EntityInsight, InsightStat } from 'src/charts/components/insight';

const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Labels go by position; a value past the last label gets its number, so index 7 with the default
 * days becomes #8.
 */
const points = (values: number[], labels = days): ChartDataPoint[] => values.map((value, i) => ({ label: labels[i] ?? `#${i + 1}`, value }));

/**
 * Both bar kinds share this list, so a case added here appears under bar and hbar alike. The cast
 * gives the empty list an element type, which a bare [] does not carry. The small case includes a
 * 0, a bar without length.
 */
const barCases = [
  { name: 'small', data: points([12, 30, 7, 0, 22]) },
  { name: 'empty', data: [] as ChartDataPoint[] },
  { name: 'negative', data: points([15, -8, 4, -20, 9]) },
  { name: 'large', data: points([1_250_000_000, 3_400_000_000, 980_000_000, 2_100_000_000]) },
  { name: 'long labels', data: [{ label: 'Jebel Ali Free Zone depot, north gate', value: 44 }, { label: 'Al Quoz', value: 12, color: 'var(--chart-3)' }] },
];

/**
 * Names pair with the values of a group by position, so each row below holds three numbers in this
 * order.
 */
const series = [{ label: 'Moving' }, { label: 'Idle' }, { label: 'Parked' }];
/**
 * No fallback label here, unlike points: more than seven rows would leave label undefined.
 */
const grouped = (rows: number[][]): ChartGroupedDataPoint[] => rows.map((values, i) => ({ label: days[i], values }));
const groupedCases = [
  { name: 'small', data: grouped([[3, 1, 2], [5, 2, 0], [4, 4, 1]]) },
  { name: 'empty', data: [] as ChartGroupedDataPoint[] },
  { name: 'negative', data: grouped([[3, -2, 2], [-5, 2, 1]]) },
  { name: 'large', data: grouped([[9e8, 2e8, 1e8], [4e9, 1e9, 5e8]]) },
];

/**
 * A line carries a label on each point, while an area series is bare numbers that rely on the
 * labels of its case.
 */
const line = (label: string, values: number[]): ChartLineSeries => ({ label, points: points(values) });
const area = (label: string, values: number[], dashed = false): ChartAreaSeries => ({ label, points: values, dashed });
/**
 * Each case feeds several charts: lines, area with annotations, and spark. Labels must be as long
 * as the area points, because those are matched by index. The annotation in the small case points
 * at series 0, point 3, whose value is the 8 it writes. The empty case clears all lists together,
 * so no chart is left with labels but no data.
 */
const lineCases = [
  { name: 'small', labels: days, lines: [line('Cars', [3, 5, 2, 8, 6, 7, 4]), line('Vans', [1, 2, 4, 3, 5, 2, 1])], area: [area('Actual', [3, 5, 2, 8, 6, 7, 4]), area('Target', [5, 5, 5, 5, 5, 5, 5], true)], annotations: [{ seriesIndex: 0, pointIndex: 3, text: '8' }] as ChartAnnotation[], spark: [3, 5, 2, 8, 6, 7, 4] },
  { name: 'single point', labels: ['Mon'], lines: [line('Cars', [4])], area: [area('Actual', [4])], annotations: [] as ChartAnnotation[], spark: [4] },
  { name: 'empty', labels: [] as string[], lines: [] as ChartLineSeries[], area: [] as ChartAreaSeries[], annotations: [] as ChartAnnotation[], spark: [] as number[] },
  { name: 'negative', labels: days, lines: [line('Temp', [-3, -1, 2, 3, 0, -2, 1])], area: [area('Temp', [-3, -1, 2, 3, 0, -2, 1])], annotations: [] as ChartAnnotation[], spark: [-3, -1, 2, 3, 0, -2, 1] },
  { name: 'large', labels: days, lines: [line('km', [1.2e9, 3.5e9, 2.2e9, 5e9, 4.1e9, 3e9, 6e9])], area: [area('km', [1.2e9, 3.5e9, 2.2e9, 5e9, 4.1e9, 3e9, 6e9])], annotations: [] as ChartAnnotation[], spark: [1.2e9, 3.5e9, 2.2e9, 5e9] },
];

/**
 * Empty has no segments, while Zero has one whose total is 0, so a share worked out as value /
 * total would be 0 / 0. Large splits 90 % to 10 %.
 */
const donutCases = [
  { name: 'Vehicles', segments: [{ label: 'Moving', value: 42, color: 'var(--chart-3)' }, { label: 'Idle', value: 12, color: 'var(--chart-2)' }, { label: 'Parked', value: 30, color: 'var(--chart-1)' }] },
  { name: 'Empty', segments: [] as ChartDataPoint[] },
  { name: 'Zero', segments: [{ label: 'A', value: 0, color: 'var(--chart-1)' }] },
  { name: 'Large', segments: [{ label: 'A', value: 9e9, color: 'var(--chart-4)' }, { label: 'B', value: 1e9, color: 'var(--chart-5)' }] },
];

/**
 * The zones join without a gap, each starting where the last one ends. Of the gauge values below,
 * 72 falls in the second zone and 140 lies past the third.
 */
const zones = [
  { from: 0, to: 60, color: 'var(--color-positive)' },
  { from: 60, to: 90, color: 'var(--color-warning)' },
  { from: 90, to: 100, color: 'var(--color-negative)' },
];

/**
 * The second ring leaves out label and max; the third sets its own max, so 3 of 10 fills 30 %.
 */
const rings: ProgressRingItem[] = [
  { value: 72, color: 'var(--chart-1)', label: 'Trips' },
  { value: 150, color: 'var(--chart-3)' },
  { value: 3, max: 10, color: 'var(--chart-2)' },
];

const hours = Array.from({ length: 24 }, (_, h) => String(h));
const heat: HeatmapCell[] = [];
// Cells where row + column divides by 3 are left out: 56 of 168, which heatmapValues turns into 0.
// The sine runs on hour by hour through the week and stays within 0..100; row 0, column 1 gives 50
// + 50 · sin(0.2), rounded to 60.
for (let r = 0; r < 7; r++) for (let c = 0; c < 24; c += 1) if ((r + c) % 3) heat.push({ row: r, col: c, value: Math.round(50 + 50 * Math.sin((r * 24 + c) / 5)) });

const compliance: ComplianceChipItem[] = [
  { label: 'Insurance', status: 'valid' },
  { label: 'Permit', status: 'due', detail: '5 days' },
  { label: 'Licence', status: 'expired' },
];

/**
 * The casts keep statuses and variants as literal unions instead of plain strings. Trends come
 * positive, negative, zero and absent, and some with inverted colours, so each direction can be
 * compared. In the Fleet card the segments add up to its value: 12 + 0 + 12 = 24. Progress of 150
 * out of 100 and a value of 140 against a target of 80 go past their limits. The names mix
 * scripts, one of them written right to left. The images are inline SVG, so they need no request;
 * their # is written %23, as a bare one would start a URL fragment and cut the picture short.
 */
export const showcaseData = {
  barKinds: [
    { id: 'bar', cases: barCases },
    { id: 'hbar', cases: barCases },
  ],
  series,
  groupedCases,
  lineCases,
  donutCases,
  gauges: [{ value: 0, max: 100 }, { value: 72, max: 100 }, { value: 140, max: 100 }],
  zones,
  rings,
  days,
  hours,
  heat,
  statuses: ['online', 'offline', 'idle', 'warning', 'error', 'unknown'] as StatusDotStatus[],
  compliance,
  names: ['prince', 'Mary Ann Lee', 'محمد علي', 'अनिल कुमार'],
  steps: [{ label: 'Vehicle' }, { label: 'Driver', description: 'Assign a driver' }, { label: 'Documents' }, { label: 'Review', optional: true }],
  statBlock: [
    { label: 'Trips', value: 1284, icon: 'route-destination', trend: 2.25 },
    { label: 'Fuel', value: '310.5', suffix: ' L', icon: 'FuelIcon', color: 'var(--color-warning)', trend: -3, trendInverse: true },
    { label: 'Alerts', value: 0, icon: 'bell', color: 'var(--color-negative)', trend: 0 },
    { label: 'Cost', value: 98000, prefix: 'AED ', trend: -12 },
    { label: 'Empty', value: null },
  ] as StatBlockItem[],
  insights: [
    { key: 'moving', count: 128, label: 'Moving', icon: 'truck', color: 'var(--color-positive)', clickable: true },
    { key: 'distance', count: '1234.50 km', label: 'Distance' },
    { key: 'ratio', count: 'n/a', label: 'Ratio' },
  ] as InsightStat[],
  statCards: [
    { variant: 'default', label: 'Distance', value: 1284, suffix: 'km', icon: 'route-destination', color: 'primary', trend: { value: 5, label: 'vs last week' }, caption: 'This month', sparklineData: [3, 5, 2, 8, 6], badge: { label: 'New' }, bordered: true },
    { variant: 'default', label: 'Fuel used', value: '2,410', suffix: 'L', icon: 'FuelIcon', color: 'warning', trend: { value: -3.5, invertColors: true, label: 'vs last week' }, progress: { value: 150, max: 100, label: 'Budget', autoColor: true }, clickable: true },
    { variant: 'default', label: 'Fleet', value: 24, segments: [{ label: 'Moving', value: 12, color: 'success' }, { label: 'Idle', value: 0, color: 'warning' }, { label: 'Parked', value: 12 }], flat: false },
    { variant: 'target', label: 'On-time trips', value: 140, target: 80, accent: 'positive', legendStart: '0', legendEnd: '100', trend: { value: 2, label: 'vs plan' } },
    { variant: 'compact', label: 'Alerts', value: 12, icon: 'bell', color: 'danger', trend: { value: 0 }, badge: { label: 'Live', color: 'negative' } },
    { variant: 'mini', label: 'Idle', value: 3, prefix: '~', suffix: 'h', icon: 'clock', color: 'info', trend: { value: 4 } },
    { variant: 'minimal', label: 'Passed', value: 18, icon: 'check', color: 'success', trend: { value: -2 } },
  ] as InstanceType<typeof KavraStatCard>['$props'][],
  entityInsights: [
    { status: 'active', total: 42, label: 'Active' },
    { status: 'expired', total: 0, label: 'Expired' },
    { status: 'due', total: 1234567, label: 'Due' },
  ] as EntityInsight[],
  images: ['data:image/svg+xml;charset=utf-8,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22400%22 height=%22300%22%3E%3Crect width=%22400%22 height=%22300%22 fill=%22%233a86ff%22/%3E%3C/svg%3E', 'data:image/svg+xml;charset=utf-8,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22400%22 height=%22300%22%3E%3Crect width=%22400%22 height=%22300%22 fill=%22%230caf60%22/%3E%3C/svg%3E'],
};
