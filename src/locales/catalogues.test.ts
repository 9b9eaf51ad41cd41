/*
 * Checks the message catalogues of six languages against each other, against the keys the source
 * code uses and against lists of expected keys. The files are read and merged per language while
 * the module loads, and the tests then compare those tables. English is the reference: code and
 * vocabularies are checked against it, and the completeness tests hold the other languages to the
 * same keys. Plural messages are checked twice, by counting their forms in the text and by running
 * the application's own lookup. Most tests collect their problems in a list and compare it with an
 * empty one, so one run names them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AuditAction, AuditEntityType, AuditModule, kebab } from 'src/admin/audit/auditVocabulary';
import { ImportErrorCategory } from 'src/admin/import/importRecords';
import { ROLE_ACCESS_LEVEL_COLORS, roleAccessActionOrder, roleActionName } from 'src/admin/users/utils/roleAccess';
import { LIVE_STATUS } from 'src/charts/widgets/widgetTypes';
import { DOCUMENT_TYPES, DOCUMENT_VALIDITIES } from 'src/compliance/api/documentRecords';
import { INCIDENT_FILTER_STATUSES, INCIDENT_PARTY_TYPES, INCIDENT_SEVERITIES, INCIDENT_TYPES } from 'src/compliance/incidents/api/incidentRecords';
import { SEVERITIES, severityLabel } from 'src/compliance/inspections/utils/inspectionLabels';
import { CLAIM_STATUSES, PAYMENT_METHODS, POLICY_STATUSES, POLICY_TYPES, PREMIUM_FREQUENCIES } from 'src/compliance/insurance/api/insuranceRecords';
import { DRIVER_MATCH_METHODS, driverMatchKey, FINE_STATUSES, STATEMENT_MATCHES } from 'src/compliance/tolls/api/tollFineRecords';
import { fineStatusKey } from 'src/compliance/tolls/utils/fineDisplay';
import { CREW_LABEL_COLORS } from 'src/crew/api/crewRecords';
import { SIGNER_ROLES } from 'src/design/components/signature/signatureTypes';
import { regionLists } from 'src/design/utils/countryNames';
import { scoreBand } from 'src/drivers/safety/scorecard';
import { VEHICLE_LIVE_STATUSES } from 'src/live/composables/useLiveHelper';
import { getNotificationDetailKeys, NotificationType } from 'src/live/notifications/notificationTypes';
import { eventTypeLabel } from 'src/machines/lifecycle/lifecycle';
import { MACHINE_TYPES, machineTypeLabelKey } from 'src/machines/api/machineRecords';
import { JOB_CARD_PRIORITIES, JOB_CARD_STATUSES } from 'src/maintenance/jobCards/api/jobCardRecords';
import { ATTACHMENT_CATEGORIES, LINE_ITEM_TYPES } from 'src/maintenance/jobCards/api/maintenanceSubRecords';
import { VEHICLE_TYPES } from 'src/maintenance/parts/form/partForm';
import { alertTypeKey, STOCK_ALERT_TYPES } from 'src/maintenance/parts/trends/stockTrends';
import { SERVICE_TYPE_JOB_CARD_STATUSES } from 'src/maintenance/planning/serviceTypes/serviceTypeJobCardFilters';
import { GEOFENCE_PURPOSE_ORDER, purposeLabelKey } from 'src/maps/geofences/composables/useGeofenceCommon';
import { categoryLabel, FIXED_CATEGORIES, LEVEL_COLORS } from 'src/reports/cost/utils/costFigures';
import { DATE_RANGES, FREQUENCIES, WEEKDAYS } from 'src/reports/schedules/utils/scheduleOptions';
import {
  SHIPMENT_STATUSES,
  shipmentStatusLabelKey,
  shipmentTripStatusLabelKey,
  ShipmentTripStatus,
} from 'src/transport/shipments/api/shipmentRecords';
import { pluralFormCount } from 'src/core/i18n/pluralRules';
import { COMPLIANCE_STATE_STYLE } from 'src/vehicles/utils/complianceState';
import { FUEL_TYPES } from 'src/vehicles/api/fuelEntryRecords';
import { riderEvents } from '../../fake-service/driverSeed';
import { FIRST_SCREEN_AREAS } from './catalogueLoaders';
import { areaFileOf, FIRST_SCREEN_KEYS } from './namespaceFiles';

// The catalogues are read as the source text (the bundler hands code compiled
// message trees instead), so these checks see exactly what translators wrote.
const LOCALES = ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'] as const;
/**
 * Derived from the list above, so a language added there also has to be given a script pattern in
 * `SCRIPTS`, or the types no longer fit.
 */
type Locale = (typeof LOCALES)[number];

/**
 * Paths start from this file's own place and not from the working directory, so the tests can be
 * run from elsewhere.
 */
const localesDir = dirname(fileURLToPath(import.meta.url));
const srcDir = dirname(localesDir);
const catalogueDir = join(localesDir, 'catalogues');

/** Area files of one language, each parsed as written. */
function readFiles(locale: Locale): [string, Record<string, unknown>][] {
  const dir = join(catalogueDir, locale);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name, JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, unknown>]);
}

/**
 * A key held by two area files would silently keep the text of the later one here. The test that
 * each key is defined once is what makes this merge lossless.
 */
function readCatalogue(locale: Locale): Record<string, unknown> {
  return Object.assign({}, ...readFiles(locale).map(([, table]) => table)) as Record<string, unknown>;
}

const catalogues = Object.fromEntries(LOCALES.map((locale) => [locale, readCatalogue(locale)])) as Record<
  Locale,
  Record<string, unknown>
>;
const english = catalogues['en-US'];

/**
 * Global, which suits `matchAll` and `replace`. Using it with `test` would carry `lastIndex` from
 * one call to the next and miss matches.
 */
const PLACEHOLDER = /\{(\w+)\}/g;
/**
 * The blanks belong to the separator: "a | b" has two forms, while "a|b" is one form with a stray
 * bar, which the syntax test reports.
 */
const FORM_SEPARATOR = ' | ';

/** Forms of a message and the placeholder names each form uses. */
function shape(text: string): { forms: number; names: string[] } {
  // The names are gathered over the forms together, without duplicates and sorted, so languages
  // can be compared whatever their word order. "1 vehicle | {count} vehicles" gives two forms and
  // the single name `count`.
  const forms = text.split(FORM_SEPARATOR);
  const names = new Set(forms.flatMap((form) => [...form.matchAll(PLACEHOLDER)].map((match) => match[1])));
  return { forms: forms.length, names: [...names].sort() };
}

/**
 * How many forms a key has in a language: one for a plain text; for a plural
 * message (English: singular | plural, or none | one | many) one per plural
 * category of the language, with the "none" form in front where it has no zero category.
 */
function formsIn(locale: Locale, key: string): number {
  // The key must exist in English, or `shape` would be given undefined; callers check that first.
  const englishForms = shape(english[key] as string).forms;
  if (englishForms === 1) return 1;
  // English has two forms of its own, so three mean that a "none" form stands in front. Such a
  // message needs six forms in Arabic, which has a zero category, and three in Hindi, which has
  // none.
  return pluralFormCount(locale, englishForms === pluralFormCount('en-US') + 1);
}

describe('catalogue format', () => {
  it.each(LOCALES)('%s defines each key in one area file only', (locale) => {
    // Maps a key to the file it was first met in, so that the message can name both places.
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [name, table] of readFiles(locale)) {
      for (const key of Object.keys(table)) {
        if (seen.has(key)) twice.push(`${key}: ${seen.get(key)} and ${name}`);
        else seen.set(key, name);
      }
    }
    expect(twice).toEqual([]);
  });

  it('every language has the same area files', () => {
    // The sorted names are joined into one text, so a missing, added or renamed file shows up as a
    // difference.
    const names = (locale: Locale) => readFiles(locale).map(([name]) => name).sort().join();
    for (const locale of LOCALES) expect(names(locale)).toBe(names('en-US'));
  });

  it.each(LOCALES)('%s is one flat table of non-empty texts', (locale) => {
    const entries = Object.entries(catalogues[locale]);
    expect(entries.length).toBeGreaterThan(0);
    // A nested table is caught here too: its value is an object, not a text.
    const notText = entries.filter(([, value]) => typeof value !== 'string' || value.trim() === '').map(([key]) => key);
    expect(notText).toEqual([]);
  });

  it.each(LOCALES)('%s keys follow the key grammar', (locale) => {
    // At least one character is required, so a key with two dots in a row or a dot at its end is
    // refused. Up to five segments are allowed.
    const segment = /^[A-Za-z0-9_-]+$/;
    const malformed = Object.keys(catalogues[locale]).filter((key) => {
      const segments = key.split('.');
      return segments.length > 5 || !segments.every((part) => segment.test(part));
    });
    expect(malformed).toEqual([]);
  });

  // Braces, bars and "@" mean something to the message syntax: a stray one
  // would silently turn part of a text into a placeholder, a form or a link.
  it.each(LOCALES)('%s texts hold no message syntax beyond placeholders and forms', (locale) => {
    // Placeholders are removed first and then the separators; whatever brace, bar or "@" is left
    // has no accepted meaning. "{count} day | {count} days" leaves nothing behind, whereas "{first
    // name}" keeps its braces because of the blank.
    const offending = Object.entries(catalogues[locale] as Record<string, string>)
      .filter(([, text]) => /[{}|@]/.test(text.replace(PLACEHOLDER, '').split(FORM_SEPARATOR).join('')))
      .map(([key]) => key);
    expect(offending).toEqual([]);
  });
});

describe('translations agree with each other', () => {
  // A translation that leaves a value out on purpose is listed here with the
  // languages concerned; anything else must carry the same placeholders.
  const ALLOWED_DIFFERENCES: Record<string, Locale[]> = {};

  it('every key shared by several catalogues has the same placeholders, and the forms its language counts', () => {
    // The union over the languages, so a key that English lacks is compared as well.
    const keys = new Set(LOCALES.flatMap((locale) => Object.keys(catalogues[locale])));
    const disagreements: string[] = [];
    for (const key of keys) {
      const holders = LOCALES.filter((locale) => typeof catalogues[locale][key] === 'string');
      // The first holder in the order of `LOCALES` is the reference, which is English wherever
      // English has the key.
      const [reference, ...others] = holders;
      const expected = shape(catalogues[reference][key] as string);
      for (const locale of others) {
        if (ALLOWED_DIFFERENCES[key]?.includes(locale)) continue;
        const actual = shape(catalogues[locale][key] as string);
        // The number of forms is not compared with the reference directly: two English forms
        // become six in Arabic. For a key without an English text there is no such rule, so the
        // reference's own count has to do.
        const forms = key in english ? formsIn(locale, key) : expected.forms;
        if (actual.forms !== forms || actual.names.join() !== expected.names.join()) {
          disagreements.push(
            `${key}: ${reference} ${expected.forms} form(s) {${expected.names}} vs ${locale} ${actual.forms} form(s) {${actual.names}}`,
          );
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  // Words that are written with a joiner (card, dashboard, e-mail) or a non-joiner (upload, registration).
  const JOINED = [
    ...['driver.email', 'user.email', 'user.settings'],
    ...['active-job-cards', 'job-cards', 'job-cards-status', 'new-job-card', 'step-4-desc', 'step-4-title', 'title'].map((key) => `maintenance.dashboard.${key}`),
    ...['cost-overview.job-cards', 'summary-stats.total-job-cards', 'tabs.executive', 'approval-metrics.job-card', 'budget-variance.jobs-count']
      .concat(['downtime.job-cards', 'job-performance.status-breakdown', 'job-performance.title', 'parts-usage.job-cards', 'vehicle-cost.sort.job-cards'])
      .concat(['vehicle-history.notes', 'vehicle-history.total-job-cards'])
      .map((key) => `maintenance.reports.${key}`),
  ];
  // Looked for as U+200C, the non-joiner; the list above is looked for as U+200D, the joiner. Both
  // characters are invisible, so their loss in an editor or an export would not be noticed by
  // reading.
  const NON_JOINED = [
    'driver.rider-status-description', 'driver.bt-paired', 'driver.bt-not-paired', 'driver.rider-status-hint',
    'user.password', 'user.reset-password', 'user.user-password', 'user.created-success-description-1', 'role-access.action.upload',
  ];

  it('the Malayalam texts written with a joiner or a non-joiner keep it', () => {
    const texts = catalogues.ml as Record<string, string>;
    // A key missing from the catalogue gives undefined and is reported as well, so a renamed key
    // has to be renamed in these lists.
    expect(JOINED.filter((key) => !texts[key]?.includes('\u200d'))).toEqual([]);
    expect(NON_JOINED.filter((key) => !texts[key]?.includes('\u200c'))).toEqual([]);
  });

  // Complements the lists of keys above: it still notices when a tool strips these characters from
  // the whole catalogue.
  it('the Malayalam catalogue keeps its zero-width joiners and non-joiners', () => {
    const texts = Object.values(catalogues.ml as Record<string, string>).join('');
    expect(texts).toContain('\u200d');
    expect(texts).toContain('\u200c');
  });
});

/**
 * Collects `.ts` and `.vue` files recursively. Tests are left out because they hold invented keys,
 * such as the samples in this file, which have no text in a catalogue.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'catalogues' ? [] : sourceFiles(path);
    if (!/\.(ts|vue)$/.test(entry.name) || /\.(test|spec)\.ts$/.test(entry.name) || entry.name.endsWith('.d.ts')) {
      return [];
    }
    return [path];
  });
}

// A static key passed to a lookup: t('a.b'), $t("a.b"), i18n.global.t('a.b'),
// translate('a.b', …), te('a.b'). A literal followed by "+" is only the start
// of a composed key, and template literals are composed at run time: both are skipped.
const LOOKUP = /(?:^|[^\w$])(?:\$t|t|tc|te|\$te|translate)\(\s*(['"])([^'"\n]+)\1\s*(?=[,)])/g;
/**
 * A plain `label:` may hold ordinary text elsewhere, so this pattern is applied to the areas'
 * route files alone.
 */
const CRUMB_LABEL = /\blabel:\s*(['"])([^'"\n]+)\1/g;

// Keys held in tables and looked up later: `labelKey: '…'` / `badgeKey: '…'`
// entries, and the texts of a `…_KEYS` table.
const KEY_PROPERTY = /\b(?:labelKey|badgeKey):\s*(['"])([^'"\n]+)\1/g;
/**
 * Takes a constant whose name ends in `_KEYS`, with or without a type on the same line, and
 * captures its object or array. The capture stops at the first closing bracket, so a nested object
 * would cut the table short.
 */
const KEY_TABLE = /\b[A-Z][A-Z0-9_]*_KEYS\b[^=\n]*=\s*(\{[^}]*\}|\[[^\]]*\])/g;
/**
 * Requires at least one dot, so single words in a table are not taken for message keys.
 */
const KEY_LITERAL = /(['"])([a-z0-9-]+(?:\.[A-Za-z0-9_-]+)+)\1/g;

function tableKeysIn(text: string): string[] {
  const keys = [...text.matchAll(KEY_PROPERTY)].map((match) => match[2]);
  // Works in two steps: the table's text is cut out first, and the key literals are then searched
  // within that piece, not in the whole file.
  for (const table of text.matchAll(KEY_TABLE)) keys.push(...[...table[1].matchAll(KEY_LITERAL)].map((match) => match[2]));
  return keys;
}

/**
 * May return the same key more than once; the callers filter or search the list, so duplicates
 * merely repeat a line in a report.
 */
function keysUsedIn(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const keys = [...text.matchAll(LOOKUP)].map((match) => match[2]);
  keys.push(...tableKeysIn(text));
  // Brings Windows separators to "/" so that the pattern below matches on both kinds of system.
  const relativePath = relative(srcDir, path).split(sep).join('/');
  // The areas' route records hold their breadcrumb labels.
  if (/^[a-z]+\/routes\.ts$/.test(relativePath)) keys.push(...[...text.matchAll(CRUMB_LABEL)].map((match) => match[2]));
  return keys;
}

describe('keys used in the code', () => {
  // The second line of the sample holds the traps. 'skip.' is followed by "+", the template
  // literal has no quote, and `format(` and `at(` end in "t(" but have a letter in front of it.
  it('finds the lookups it is meant to find', () => {
    const sample = [
      `t('a.one') $t("a.two", { x }) i18n.global.t('a.three', 2) translate('a.four')`,
      `te('a.five') t('skip.' + key) t(\`skip.\${key}\`) format('not.a.lookup') at('nope')`,
    ].join('\n');
    expect([...sample.matchAll(LOOKUP)].map((match) => match[2])).toEqual(['a.one', 'a.two', 'a.three', 'a.four', 'a.five']);
  });

  // `other` has the form of a table but no name ending in `_KEYS`, so its text must not be found.
  it('finds the keys held in tables', () => {
    const sample = [
      `const UNIT_KEYS = { km: 'units.km', hours: "units.hours" } as const;`,
      `const LEVEL_KEYS = ['crew.level-a', 'crew.level-b'];`,
      `{ value: 'x', labelKey: 'video.type-x', badgeKey: 'video.badge-x' } const other = { a: 'not.this' };`,
    ].join('\n');
    expect(tableKeysIn(sample).sort()).toEqual(['crew.level-a', 'crew.level-b', 'units.hours', 'units.km', 'video.badge-x', 'video.type-x']);
  });

  // A key that English lacks is passed over here, because the next test reports it. English is
  // left out of the rows, since a key cannot be in English and missing from it at once.
  it.each(LOCALES.filter((locale) => locale !== 'en-US'))('every key held in a table has a %s text', (locale) => {
    const missing = sourceFiles(srcDir).flatMap((path) =>
      tableKeysIn(readFileSync(path, 'utf8'))
        .filter((key) => key in english && !(key in catalogues[locale]))
        .map((key) => `${relative(srcDir, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  // Looks at lookups, tables and breadcrumb labels together. Keys composed at run time escape this
  // search and are covered by the vocabularies further down.
  it('every static key used in the code exists in the English catalogue', () => {
    const missing = sourceFiles(srcDir).flatMap((path) =>
      keysUsedIn(path)
        .filter((key) => !(key in english))
        .map((key) => `${relative(srcDir, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

// A few places have a key of their own while another namespace holds a text of
// the same meaning; the place's own key is the one translators see in context.
const PLACE_KEYS: [file: string, key: string, notKey: string][] = [
  ['design/components/uploads/KavraFileDropzone.vue', 'common.import.or-drag-here', 'kit.drag-here'],
  ['design/components/uploads/KavraFileDropzone.vue', 'common.import.drop-file', 'kit.drop-here'],
  ['design/components/uploads/KavraFileUpload.vue', 'common.import.or-drag-here', 'kit.drag-here'],
  ['live/panel/components/LivePageSidebarTopSection.vue', 'live.speed-unit-kmh', 'common.km-per-hour'],
  ['maintenance/jobCards/components/attachments/MaintenanceAttachmentGallery.vue', 'maintenance.attachments.uploaded-by', 'common.by'],
];

describe('places look up their own key', () => {
  it.each(PLACE_KEYS)('%s shows %s', (file, key, notKey) => {
    // The added search is looser than `LOOKUP`: it does not ask what follows the closing quote. It
    // thereby also sees the literal in front of a "+", which matters for the second expectation,
    // that the other key does not occur.
    const keys = keysUsedIn(join(srcDir, file)).concat([...readFileSync(join(srcDir, file), 'utf8').matchAll(/t\(\s*'([^']+)'/g)].map((match) => match[1]));
    expect(keys).toContain(key);
    expect(keys).not.toContain(notKey);
  });
});

// ---------------------------------------------------------------------------
// Completeness: what the catalogues must hold, and that they hold the same.

const expectedDir = join(localesDir, 'expected');
/**
 * `forms` is counted as English counts: 1 for a plain text, 2 for singular and plural, 3 with a
 * "none" form in front.
 */
interface ExpectedKey {
  placeholders: string[];
  forms: number;
}

/** The expected keys by file: each file is one subject's list of keys. */
const expectedFiles: Record<string, Record<string, ExpectedKey>> = Object.fromEntries(
  (() => {
    // If the directory cannot be read, the lists are empty and the module still loads. The other
    // checks then run, and the test for each namespace's list names what is absent.
    try {
      return readdirSync(expectedDir).filter((name) => name.endsWith('.json'));
    } catch {
      return [];
    }
  })().map((name) => [name, JSON.parse(readFileSync(join(expectedDir, name), 'utf8')) as Record<string, ExpectedKey>]),
);
/**
 * Where two files list the same key, the later one wins; the test that no two lists disagree makes
 * that choice harmless.
 */
const expected: Record<string, ExpectedKey> = Object.assign({}, ...Object.values(expectedFiles)) as Record<string, ExpectedKey>;

// Lists beside the namespaces' own: the driver scorecard's keys, and the shared
// keys that screens look up besides the shared lists.
const SCORECARD_FILE = 'driver-scorecard.json';
const SHARED_EXTRA_FILE = 'shared-extra.json';
/**
 * Kept in alphabetical order, because the test compares it with the sorted keys of the file.
 */
const SHARED_EXTRA_KEYS = [
  'common.category',
  'common.error-deleting',
  'common.error-loading',
  'common.other',
  'common.phone',
  'common.postal-code',
  'common.priority',
  'common.quantity',
  'common.unknown',
  'validation.required',
];

// How many keys each namespace's list holds. maintenance is counted by its parts
// below; vehicle includes its 129 telemetry keys.
const NAMESPACE_COUNTS: Record<string, number> = {
  common: 400, entity: 18, buttons: 13, validation: 1, search: 15,
  'app-update': 6, breadcrumbs: 52, connection: 10, filter: 1, filters: 10, form: 5, signature: 29, emergency: 10,
  'error-not-found': 11, error: 1, header: 1, navigation: 73, offline: 2, theme: 4,
  auth: 19, password: 20, settings: 127, transport: 8, 'working-hours': 54,
  geofence: 148, portal: 7, 'route-optimization': 34,
  command: 65, 'io-elements': 3, live: 123, notification: 97, 'route-history': 2, share: 3, 'share-location': 1, trips: 11,
  camera: 131, 'video-safety': 86,
  vehicle: 242, 'cost-tracking': 32, 'fuel-entry': 51, disposal: 33, 'disposed-vehicles': 3, disposed: 1, 'profile-report': 1,
  telemetry: 2,
  driver: 60, 'driver-safety': 29, coaching: 44, crew: 52, branch: 12, 'rider-event': 23,
  machine: 119, machine_update: 9, device: 35, lifecycle: 15, 'audit-trail': 13, 'disposed-machines': 3, compliance: 4,
  dashboard: 54, reports: 36, 'report-schedules': 91, 'cost-analytics': 49,
  maintenance: 1307, part: 1, maintenance_schedule: 2, renewals: 1,
  'fuel-cards': 53, 'fuel-ledger': 144, 'fuel-calibration': 35, 'vehicle-tank-calibration': 34, 'fuel-dispense': 11,
  'fuel-fraud': 2, 'fuel-tank': 7, fuel_transaction: 2,
  'scheduled-trip': 73, trip: 20, 'trips-manifest': 29, eta: 15, school: 34, station: 11, supervisor: 12, passenger: 12,
  guardian: 12, 'stop-reorder': 4, traffic: 2, otp: 3,
  shipment: 92, 'driver-shipment': 39, 'rider-ops': 44,
  documents: 39, 'expiry-alerts': 41, incidents: 79, insurance: 116,
  inspections: 163, 'tolls-fines': 141,
  user: 67, 'role-access': 50, logs: 6,
  'audit-logs': 166, 'api-keys': 64, 'api-usage': 12, webhooks: 68,
};
/**
 * Repeats the sum of the table on purpose: a changed namespace count has to be matched here, so a
 * slip in one place does not pass.
 */
const TOTAL_KEYS = 5627;
const VEHICLE_TELEMETRY_KEYS = 129;
/**
 * Second segments of `maintenance` keys that count as job cards and stock, as in
 * `maintenance.line-items.type.…`.
 */
const JOB_CARD_PARTS = ['job-cards', 'job-card-filters', 'line-items', 'tasks', 'attachments', 'parts', 'stock-alerts', 'admin'];
/** maintenance by its second segment: job cards and stock, dashboard and reports, planning (the rest). */
const MAINTENANCE_PARTS: Record<string, number> = { 'job-cards-and-stock': 361, 'dashboard-and-reports': 647, planning: 299 };
/**
 * `maintenance.reports.…` falls under dashboard and reports, while
 * `maintenance.fleet-care.in-days` matches neither test and ends in planning. A key without a
 * second segment ends there too.
 */
function maintenancePart(key: string): string {
  const second = key.split('.')[1] ?? '';
  if (JOB_CARD_PARTS.includes(second)) return 'job-cards-and-stock';
  if (second === 'dashboard' || second === 'reports') return 'dashboard-and-reports';
  return 'planning';
}

/** The namespaces' own lists: every expected file but the two lists beside them. */
const namespaceLists = Object.entries(expectedFiles).filter(([name]) => name !== SCORECARD_FILE && name !== SHARED_EXTRA_FILE);
/**
 * A set, so a key that stands in two lists is counted once.
 */
const listedKeys = new Set(namespaceLists.flatMap(([, keys]) => Object.keys(keys)));
/**
 * Counts keys by whatever `of` derives from them. A group without keys gets no entry, which is why
 * readers of the result test for undefined and not for zero.
 */
const countBy = (keys: Iterable<string>, of: (key: string) => string) => {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[of(key)] = (counts[of(key)] ?? 0) + 1;
  return counts;
};
const listedCounts = countBy(listedKeys, (key) => key.split('.')[0]);

// Plural messages are the keys whose English text has forms: the listed plural keys, and counts
// of the project's own screens (a listed key among them has forms where its list gives one,
// because its screen passes the count, so that each language counts by its own categories).
const isPlural = (key: string) => typeof english[key] === 'string' && (english[key] as string).includes(FORM_SEPARATOR);

// These tests check the expected lists themselves, apart from the catalogues: their counts, their
// form and their agreement.
describe('the expected keys', () => {
  it('the per-namespace counts add up to the whole', () => {
    // Checks the hand-written numbers against each other without reading a list. The maintenance
    // parts are 361 + 647 + 299 = 1307.
    expect(Object.keys(NAMESPACE_COUNTS)).toHaveLength(102);
    expect(Object.values(NAMESPACE_COUNTS).reduce((sum, count) => sum + count, 0)).toBe(TOTAL_KEYS);
    expect(Object.values(MAINTENANCE_PARTS).reduce((sum, count) => sum + count, 0)).toBe(NAMESPACE_COUNTS.maintenance);
  });

  it('every namespace has its list of expected keys', () => {
    const without = Object.keys(NAMESPACE_COUNTS).filter((namespace) => !listedCounts[namespace]);
    expect(without).toEqual([]);
  });

  // Compares in both directions: a namespace whose list differs from its count, and a listed
  // namespace that the table does not know. One without a list is skipped here, since the test
  // before reports it.
  it('each listed namespace numbers as many keys as its list counts', () => {
    const off = Object.entries(NAMESPACE_COUNTS)
      .filter(([namespace, count]) => listedCounts[namespace] && listedCounts[namespace] !== count)
      .map(([namespace, count]) => `${namespace}: ${listedCounts[namespace]} listed, ${count} expected`);
    const unknown = Object.keys(listedCounts).filter((namespace) => !(namespace in NAMESPACE_COUNTS));
    expect(off).toEqual([]);
    expect(unknown).toEqual([]);
  });

  it('maintenance and vehicle number as their parts count', () => {
    const parts = countBy([...listedKeys].filter((key) => key.startsWith('maintenance.')), maintenancePart);
    const telemetry = [...listedKeys].filter((key) => key.startsWith('vehicle.telemetry.')).length;
    // Without this condition an absent list would fail here as well and hide the plainer message
    // of the earlier test.
    if (listedCounts.maintenance) expect(parts).toEqual(MAINTENANCE_PARTS);
    if (listedCounts.vehicle) expect(telemetry).toBe(VEHICLE_TELEMETRY_KEYS);
  });

  it('the lists beside the namespaces: the 22 scorecard keys and the ten further shared keys', () => {
    // An absent file counts as an empty list, so it fails on the length instead of throwing. The
    // next expectation would hold for an empty list, so the length has to be checked too.
    expect(Object.keys(expectedFiles[SCORECARD_FILE] ?? {})).toHaveLength(22);
    expect(Object.keys(expectedFiles[SCORECARD_FILE] ?? {}).every((key) => key.startsWith('driver.'))).toBe(true);
    expect(Object.keys(expectedFiles[SHARED_EXTRA_FILE] ?? {}).sort()).toEqual(SHARED_EXTRA_KEYS);
  });

  it('each entry is well formed and no two lists disagree on a key', () => {
    const seen = new Map<string, [string, ExpectedKey]>();
    const problems: string[] = [];
    for (const [name, keys] of Object.entries(expectedFiles)) {
      for (const [key, entry] of Object.entries(keys)) {
        if (![1, 2, 3].includes(entry.forms) || !Array.isArray(entry.placeholders)) problems.push(`${name}: ${key} malformed`);
        const before = seen.get(key);
        // Placeholders are sorted before comparing, so a different order is no disagreement. The
        // entry is also compared by its number of forms, which stands behind the list in the same
        // text, as in `["count"]2`.
        if (before && JSON.stringify([...before[1].placeholders].sort()) + before[1].forms !== JSON.stringify([...entry.placeholders].sort()) + entry.forms) {
          problems.push(`${key}: ${before[0]} and ${name} disagree`);
        }
        seen.set(key, [name, entry]);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe.each(LOCALES)('the %s catalogue is complete', (locale) => {
  const catalogue = catalogues[locale] as Record<string, string>;

  // Both directions are compared in one object, so a failed run shows missing and extra keys
  // together.
  it('holds exactly the keys of English', () => {
    const missing = Object.keys(english).filter((key) => !(key in catalogue));
    const extra = Object.keys(catalogue).filter((key) => !(key in english));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('holds every expected key with its placeholders and number of forms', () => {
    const problems: string[] = [];
    for (const [key, entry] of Object.entries(expected)) {
      const text = catalogue[key];
      if (typeof text !== 'string') {
        problems.push(`${key}: missing`);
        // Goes on to the next key, because `shape` needs a text and the missing key is already
        // noted.
        continue;
      }
      const actual = shape(text);
      const want = [...entry.placeholders].sort();
      // The lists give English's forms (singular | plural, none | one | many); each language has its own.
      const listedForms = entry.forms === 1 ? 1 : pluralFormCount(locale, entry.forms === 3);
      // A key may be listed with one form although its English text has several. The forms are
      // then counted from English; otherwise from the list. Listed with three forms, a key needs
      // six in Arabic and three in Tamil.
      const forms = entry.forms === 1 && isPlural(key) ? formsIn(locale, key) : listedForms;
      if (actual.forms !== forms) problems.push(`${key}: ${actual.forms} form(s), ${forms} expected`);
      if (actual.names.join() !== want.join()) problems.push(`${key}: {${actual.names}} where {${want}} expected`);
    }
    expect(problems).toEqual([]);
  });
});

/**
 * The order in which a message lists its forms. Filtered by a language's own categories it gives
 * one and other for English, and the full six for Arabic.
 */
const CATEGORY_ORDER: Intl.LDMLPluralRule[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
/**
 * Joins two sources, the lists and the English texts, since a key can be plural by either one. The
 * tests below go through this list.
 */
const PLURAL_KEYS = [...new Set([...Object.keys(expected).filter((key) => expected[key].forms > 1), ...Object.keys(english).filter(isPlural)])].sort();

describe('plural messages', () => {
  // Fixes which listed keys are plural, so that a change in a list's `forms` has to be made here
  // deliberately as well.
  it('the lists name seventeen plural keys, three of them with three forms', () => {
    const listed = Object.entries(expected).filter(([, entry]) => entry.forms > 1);
    expect(listed).toHaveLength(17);
    expect(listed.filter(([, entry]) => entry.forms === 3).map(([key]) => key).sort()).toEqual([
      'maintenance.care-packs.has-schedules',
      'maintenance.fleet-care.in-days',
      'working-hours.applies-to',
    ]);
    expect(expected['crew.driver-count']?.forms).toBe(2);
  });

  it('are the listed plural keys and the keys with English forms, with two or three English forms', () => {
    const problems: string[] = [];
    for (const locale of LOCALES) {
      for (const [key, text] of Object.entries(catalogues[locale] as Record<string, string>)) {
        // Catches a translation that gained a separator although English has one form and no list
        // calls the key plural; a part of its text would then be taken for another form.
        if (!PLURAL_KEYS.includes(key) && text.includes(FORM_SEPARATOR)) problems.push(`${locale} ${key}: holds the form separator but is no plural message`);
      }
    }
    for (const key of PLURAL_KEYS) {
      const forms = shape(english[key] as string).forms;
      if (forms < 2 || forms > 3) problems.push(`en-US ${key}: ${forms} forms`);
    }
    expect(problems).toEqual([]);
  });

  // A table row per language: how many forms its plural messages have.
  it.each([
    ['en-US', 2, 3],
    ['ar', 6, 6],
    ['hi', 2, 3],
    ['ta', 2, 3],
    ['ml', 2, 3],
    ['ur-PK', 2, 3],
  ] as const)('%s: a plural message has %i forms (%i with a "none" form)', (locale, forms, withNone) => {
    // A key missing from the language is passed over, because the completeness test reports it.
    const off = PLURAL_KEYS.filter((key) => key in catalogues[locale])
      .map((key) => [key, shape(english[key] as string).forms === 3 ? withNone : forms, shape(catalogues[locale][key] as string).forms] as const)
      .filter(([, want, got]) => want !== got)
      .map(([key, want, got]) => `${key}: ${got} forms, ${want} expected`);
    expect(off).toEqual([]);
  });

  // "يوم واحد", "يومان", "1 vehicle" name their number in words; such a form may only be
  // one that a single count selects (Hindi's singular also counts 0, so it must show the count).
  it.each(LOCALES)('%s: a form that leaves the count out is selected by one count only', (locale) => {
    const rules = new Intl.PluralRules(locale);
    const problems: string[] = [];
    for (const key of PLURAL_KEYS) {
      const forms = ((catalogues[locale] as Record<string, string>)[key] ?? '').split(FORM_SEPARATOR);
      // The last form belongs to "other", the category for general counts, so its placeholders are
      // taken as the full set that a form should show.
      const general = shape(forms[forms.length - 1]).names;
      const order = CATEGORY_ORDER.filter((category) => rules.resolvedOptions().pluralCategories.includes(category));
      // One form more than the language has categories means that the first is the "none" form,
      // and the others move up by one place.
      const noneForm = forms.length === order.length + 1;
      forms.forEach((form, index) => {
        if (general.every((name) => shape(form).names.includes(name))) return;
        const category = order[index - (noneForm ? 1 : 0)];
        // Tries the counts 0 to 200 and keeps those that select this form. With a "none" form, 0
        // is taken out of the categories: Hindi's "one" covers 0 and 1, but then stands for 1
        // alone and may name its number in words.
        const counts = noneForm && index === 0 ? [0] : Array.from({ length: 201 }, (_, count) => count).filter((count) => !(noneForm && count === 0) && rules.select(count) === category);
        // A form that none of these counts selects is reported as well, because the list then has
        // length 0.
        if (counts.length !== 1) problems.push(`${key} form ${index + 1} ("${form}") stands for ${counts.length} counts`);
      });
    }
    expect(problems).toEqual([]);
  });

  // Counts as an Arabic reader reads them, where they used to read "2 أيام", "21 أيام", "7 دقيقة", "انتهت منذ 1 يوم".
  it.each([
    ['charts.document.days', 2, 'يومان', {}],
    ['charts.document.days', 21, '21 يومًا', {}],
    ['charts.document.days', 180, '180 يومًا', {}],
    ['charts.document.days', 7, '7 أيام', {}],
    ['charts.document.days', 101, '101 يوم', {}],
    ['units.minutes', 7, '7 دقائق', { value: '7' }],
    ['units.months', 12, '12 شهرًا', { value: '12' }],
    ['expiry-alerts.due-expired', 1, 'انتهت منذ يوم واحد', {}],
    ['expiry-alerts.due-in', 2, 'مستحقة خلال يومين', {}],
    ['working-hours.applies-to', 2, 'مركبتان', {}],
    ['working-hours.applies-to', 0, 'لا مركبات', {}],
  ] as const)('Arabic %s with the count %i reads "%s"', async (key, count, text, values) => {
    const { i18n, loadLocaleMessages, translate } = await import('src/core/i18n/i18n');
    await loadLocaleMessages('ar');
    // The locale belongs to the shared i18n object, so it is remembered here and put back in
    // `finally`, even when the expectation fails. Later tests would otherwise run in Arabic.
    const before = i18n.global.locale.value;
    i18n.global.locale.value = 'ar';
    try {
      expect(translate(key, { ...values }, count)).toBe(text);
    } finally {
      i18n.global.locale.value = before;
    }
  });

  // The application's own lookup, with the catalogues as the loader hands them over.
  it.each(LOCALES)('%s: the lookup picks the form of the count’s plural category', async (locale) => {
    const { i18n, loadLocaleMessages, translate } = await import('src/core/i18n/i18n');
    const rules = new Intl.PluralRules(locale);
    // The messages must be there before the locale is switched, or the lookups would not find the
    // language's own texts.
    await loadLocaleMessages(locale);
    const before = i18n.global.locale.value;
    i18n.global.locale.value = locale;
    try {
      const problems: string[] = [];
      for (const key of PLURAL_KEYS) {
        const source = (catalogues[locale] as Record<string, string>)[key];
        if (typeof source !== 'string') continue;
        const forms = source.split(FORM_SEPARATOR);
        if (forms.length < 2) {
          problems.push(`${key}: one form only`);
          continue;
        }
        // Other placeholders are filled with marked names such as ‹label›, so a wrong or unfilled
        // one can be told apart in the result. `count` and `n` are left out, because the lookup
        // has to supply them from the count itself.
        const named = Object.fromEntries(shape(source).names.filter((name) => name !== 'count' && name !== 'n').map((name) => [name, `‹${name}›`]));
        const categories = CATEGORY_ORDER.filter((category) => rules.resolvedOptions().pluralCategories.includes(category));
        const noneForm = forms.length === categories.length + 1;
        // In Arabic these counts reach the six categories: 0 zero, 1 one, 2 two, 3 and 5 few, 11
        // many, 100 other.
        for (const count of [0, 1, 2, 3, 5, 11, 100]) {
          // A "none" form takes the count 0 whatever category the rules give it. For other counts
          // it shifts the index by one: in English with three forms, 1 selects index 1 and 5
          // selects index 2.
          const index = noneForm && count === 0 ? 0 : categories.indexOf(rules.select(count)) + (noneForm ? 1 : 0);
          // Builds the wanted text from the catalogue source and not through the library, so that
          // the two ways check each other.
          const want = forms[index].replace(PLACEHOLDER, (whole, name: string) => (name === 'count' || name === 'n' ? String(count) : named[name] ?? whole));
          const got = translate(key, named, count);
          if (got !== want) problems.push(`${key} with ${count}: "${got}" where "${want}"`);
        }
      }
      expect(problems).toEqual([]);
    } finally {
      i18n.global.locale.value = before;
    }
  });
});

// Letters of each language's own script; a text of another language must hold some.
const SCRIPTS: Record<Locale, RegExp> = {
  'en-US': /[A-Za-z]/,
  ar: /\p{Script=Arabic}/u,
  'ur-PK': /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
  ta: /\p{Script=Tamil}/u,
  ml: /\p{Script=Malayalam}/u,
};
// Codes, units, example values and names that read the same in every script.
const SAME_IN_EVERY_SCRIPT = new Set([
  // codes and units
  'camera.channel-short', 'camera.fps', 'camera.quality-hd', 'camera.resolution-1080p', 'camera.resolution-720p',
  'camera.resolution-cif', 'camera.resolution-d1', 'camera.resolution-hd1', 'camera.resolution-qcif',
  'command.apn-name', 'command.fota-web', 'command.protocol-tcp', 'command.protocol-udp',
  'common.export.format.csv', 'common.export.format.pdf', 'common.export.format.xlsx', 'common.gps',
  'device.imei', 'device.sim', 'fuel-calibration.ma', 'header.rtl', 'live.details.imei', 'live.device-health.gps',
  'live.device-health.rpm', 'maps.playback.speed', 'user.pin', 'vehicle.telemetry.badge-gps', 'vehicle.telemetry.source-gps',
  'video-safety.ai-score', 'video-safety.type-sos', 'live.sensors.label-sos', 'live.sensors.label-rfid',
  // example lines of an import field
  'fuel-cards.import-placeholder', 'tolls-fines.import-placeholder',
  // names: languages in their own scripts, makers, products
  'common.arabic', 'common.english', 'device.device-type-teltonika', 'machine.type-jcb', 'navigation.account-genie',
  'user.support-chat', 'vehicle.device.type-door-tech', 'vehicle.device.type-go-safe', 'vehicle.device.type-istartek',
  'vehicle.device.type-ruptela', 'vehicle.device.type-teltonika',
]);

// Namespaces that a language shows partly in English on purpose: the shipment screens keep their
// English labels in Hindi, Tamil and Malayalam.
const AWAITING_TRANSLATION: Partial<Record<Locale, string[]>> = {
  hi: ['shipment', 'driver-shipment'],
  ta: ['shipment', 'driver-shipment'],
  ml: ['shipment', 'driver-shipment'],
};

describe.each(LOCALES)('the %s texts are written in their script', (locale) => {
  it('every text holds letters of its script, codes and names aside', () => {
    // The exceptions work on two levels: single keys that read the same in each script, and whole
    // namespaces by the first segment of the key.
    const foreign = Object.entries(catalogues[locale] as Record<string, string>)
      .filter(([key]) => !SAME_IN_EVERY_SCRIPT.has(key))
      .filter(([key]) => !AWAITING_TRANSLATION[locale]?.includes(key.split('.')[0]))
      .filter(([, text]) => {
        // The placeholder names are written in Latin letters and would count as foreign, or as
        // English, if they stayed in. One letter of the right script is enough, so a text may mix
        // in a unit or a code.
        const words = text.replace(PLACEHOLDER, '');
        // A text of placeholders, figures and signs only ("{label}: {value}") has no letters to check.
        return /\p{L}/u.test(words) && !SCRIPTS[locale].test(words);
      })
      .map(([key, text]) => `${key}: ${text}`);
    expect(foreign).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Keys that screens compose at run time from a value: each value of the code's
// own vocabularies must have its key. The keys are composed as the screens do.

/** The keys that a label function looks up (and checks) for one value. */
function keysLookedUpBy(label: (t: (key: string) => string, has: (key: string) => boolean) => unknown): string[] {
  // Collects what the label function asks for, whether it translates a key or merely checks that
  // it exists.
  const keys: string[] = [];
  const note = (key: string) => {
    keys.push(key);
    // Answers from the English catalogue, so the label function takes the branch it would take
    // with these texts. The key is noted before the answer: one that is checked, found missing and
    // replaced by a fallback is still reported.
    return key in english;
  };
  // The translator returns the key itself in place of a text, which is enough for functions that
  // go on to build a string from it.
  label((key) => (note(key), key), note);
  return keys;
}

/**
 * `map` also passes the index and the array, so a function with an optional second parameter would
 * receive the index there. Wrap such a function before handing it in.
 */
const each = <T,>(values: readonly T[], key: (value: T) => string) => values.map(key);
/**
 * Codes are written with underscores and keys with hyphens: `status_change` becomes
 * `status-change`.
 */
const hyphens = (value: string) => value.replace(/_/g, '-');

/**
 * The table is built while the module loads, from the same constants and label functions as the
 * application, so a value added to one of these vocabularies is checked without a change here. The
 * names on the left serve as test titles.
 */
const VOCABULARIES: Record<string, string[]> = {
  'audit actions': each(AuditAction, (action) => `audit-logs.actions.${kebab(action)}`),
  'audit entity types': each(AuditEntityType, (type) => `audit-logs.entity-types.${kebab(type)}`),
  'audit modules': each(AuditModule, (module) => `audit-logs.module-${module}`),
  'import error categories': each(ImportErrorCategory, (category) => `common.import.category.${category}`),
  'role-access actions': roleAccessActionOrder.flatMap((action) =>
    keysLookedUpBy((t, has) => roleActionName(action, has, t)),
  ),
  // A module without access shows a dash with its own label, not a level chip.
  'role-access levels': each(Object.keys(ROLE_ACCESS_LEVEL_COLORS).filter((level) => level !== 'none'), (level) => `role-access.level.${level}`),
  'rider events': [...new Set(riderEvents('vocabulary').map((event) => String(event.event_type)))].map((type) => `rider-event.${type}`),
  'signature roles': each(SIGNER_ROLES, (role) => `signature.roles.${role}`),
  'crew colours': each(CREW_LABEL_COLORS, (color) => `crew.color-${color}`),
  'zone purposes': each(GEOFENCE_PURPOSE_ORDER, purposeLabelKey),
  'alert types': each(Object.values(NotificationType), (type) => getNotificationDetailKeys(type).titleKey),
  'live statuses': each(VEHICLE_LIVE_STATUSES, (status) => `live.status-${status}`),
  'chart live states': Object.values(LIVE_STATUS).map((state) => state.key),
  'compliance states': each(Object.keys(COMPLIANCE_STATE_STYLE).filter((state) => state !== 'compliant'), (state) => `compliance.${state}`),
  'document types and validities': [
    ...each(DOCUMENT_TYPES, (type) => `documents.type-${type}`),
    ...each(DOCUMENT_VALIDITIES, (validity) => `documents.status-${validity}`),
  ],
  'incident types, severities, statuses and parties': [
    ...each(INCIDENT_TYPES, (value) => `incidents.type-${hyphens(value)}`),
    ...each(INCIDENT_SEVERITIES, (value) => `incidents.severity-${hyphens(value)}`),
    ...each(INCIDENT_FILTER_STATUSES, (value) => `incidents.status-${hyphens(value)}`),
    ...each(INCIDENT_PARTY_TYPES, (value) => `incidents.party-${hyphens(value)}`),
  ],
  'inspection severities': SEVERITIES.flatMap((severity) => keysLookedUpBy((t) => severityLabel(t, severity))),
  'insurance types, statuses, frequencies, claims and methods': [
    ...each(POLICY_TYPES, (value) => `insurance.type-${hyphens(value)}`),
    ...each(POLICY_STATUSES, (value) => `insurance.status-${hyphens(value)}`),
    ...each(PREMIUM_FREQUENCIES, (value) => `insurance.freq-${hyphens(value)}`),
    ...each(CLAIM_STATUSES, (value) => `insurance.claim-${hyphens(value)}`),
    ...each(PAYMENT_METHODS, (value) => `insurance.method-${hyphens(value)}`),
  ],
  'fine statuses and matches': [
    ...each(FINE_STATUSES, fineStatusKey),
    ...each(STATEMENT_MATCHES, (value) => `tolls-fines.match-${hyphens(value)}`),
    ...DRIVER_MATCH_METHODS.map(driverMatchKey).filter(Boolean),
  ],
  'driver safety bands': each([100, 80, 65, 10].map(scoreBand), (band) => `driver-safety.${band}`),
  'lifecycle event types': ['status_change', 'disposal', 'reactivation', 'transfer', 'insurance_renewal', 'registration'].flatMap((type) =>
    keysLookedUpBy((t) => eventTypeLabel(type, t)),
  ),
  'machine types': each(MACHINE_TYPES, machineTypeLabelKey),
  'job card statuses and priorities': [
    ...each([...JOB_CARD_STATUSES, ...SERVICE_TYPE_JOB_CARD_STATUSES], (status) => `maintenance.job-cards.status.${status}`),
    ...each(JOB_CARD_PRIORITIES, (priority) => `maintenance.job-cards.priority.${priority}`),
  ],
  'line item types and attachment categories': [
    ...each(LINE_ITEM_TYPES, (type) => `maintenance.line-items.type.${type}`),
    ...each(ATTACHMENT_CATEGORIES, (category) => `maintenance.attachments.categories.${category}`),
  ],
  'stock alert types': each(STOCK_ALERT_TYPES, alertTypeKey),
  'part vehicle types': each(VEHICLE_TYPES, (type) => `common.${type}`),
  'cost categories and levels': [
    ...FIXED_CATEGORIES.flatMap((category) => keysLookedUpBy((t, has) => categoryLabel(category, t, has))),
    ...each(Object.keys(LEVEL_COLORS), (level) => `cost-analytics.${level}`),
  ],
  'report schedule frequencies, days and ranges': [
    ...each(FREQUENCIES, (frequency) => `report-schedules.freq-${frequency}`),
    ...each(WEEKDAYS, (day) => `report-schedules.day-${day}`),
    ...each(DATE_RANGES, (range) => `report-schedules.range-${range}`),
  ],
  'shipment statuses': [
    ...each(SHIPMENT_STATUSES, shipmentStatusLabelKey),
    ...each(Object.values(ShipmentTripStatus), shipmentTripStatusLabelKey),
  ],
  'fuel types': each(FUEL_TYPES, (type) => `fuel-entry.${type}`),
  'regions of registration': Object.entries(regionLists).flatMap(([country, regions]) =>
    Object.keys(regions).map((code) => `regions.${country.toLowerCase()}.${code.toLowerCase()}`),
  ),
};

describe('keys composed from a vocabulary of the code', () => {
  it.each(Object.entries(VOCABULARIES))('%s all have their texts', (_name, keys) => {
    // An emptied vocabulary would pass the next line without checking a thing, so it has to hold
    // at least one key.
    expect(keys.length).toBeGreaterThan(0);
    // English is enough here, because the completeness test requires the same keys of the other
    // languages.
    expect(keys.filter((key) => !(key in english))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Where each key stands.

describe.each(LOCALES)('the %s keys stand in their namespace’s file', (locale) => {
  it('each key stands in the area file of its namespace (the sign-in page’s keys in the first-screen files)', () => {
    const misplaced: string[] = [];
    for (const [name, table] of readFiles(locale)) {
      // The file name without its extension is the area, in the form that `areaFileOf` and
      // `FIRST_SCREEN_AREAS` use.
      const area = name.slice(0, -'.json'.length);
      for (const key of Object.keys(table)) {
        // These keys are needed before the rest of the language is loaded. They may stand in
        // whichever first-screen file, so the rule by namespace below is skipped for them.
        if (FIRST_SCREEN_KEYS.includes(key)) {
          if (!FIRST_SCREEN_AREAS.includes(area)) misplaced.push(`${key}: in ${area}, belongs in a first-screen file`);
          continue;
        }
        const home = areaFileOf(key);
        // A namespace that is assigned to no file gives no home; it differs from the area and is
        // reported too, so a new namespace has to be entered in the assignment first.
        if (home !== area) misplaced.push(`${key}: in ${area}, belongs in ${home ?? 'no known file'}`);
      }
    }
    expect(misplaced).toEqual([]);
  });
});
