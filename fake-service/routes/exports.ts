/*
 * Turns a company's job cards into a template, a preview page or a file. FIELDS drives all of it:
 * it names the columns a caller may ask for, labels them and reads their values. readBody turns a
 * request into a checked ExportBody, and rowsOf uses that to filter, sort and translate the cards.
 * A preview slices those rows and a direct download encodes them. A PDF request stores the
 * ExportBody in a task kept with the store; status requests advance that task, and its download
 * runs rowsOf again.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import { jobCardStateOf } from '../jobCardSeed';
import { reportLanguage, translatedText, type TextTable } from '../reportTexts';
import { jobCardWire } from './jobCards';

// The generic export of job cards: the template of what can be exported, a preview page, and the
// file itself. CSV and XLSX come back at once with a content disposition; a PDF is built by a task
// whose status moves on by half with every status request, then completes. A task whose filters
// match no job card fails, as the real service refuses an empty document.

type Language = NonNullable<ReturnType<typeof reportLanguage>>;

/** English → [Arabic, Hindi, Tamil, Malayalam, Urdu]. */
const TEXTS: TextTable = {
  'Job number': ['رقم البطاقة', 'जॉब नंबर', 'வேலை எண்', 'ജോബ് നമ്പർ', 'جاب نمبر'],
  Status: ['الحالة', 'स्थिति', 'நிலை', 'നില', 'حالت'],
  Priority: ['الأولوية', 'प्राथमिकता', 'முன்னுரிமை', 'മുൻഗണന', 'ترجیح'],
  'Plate number': ['رقم اللوحة', 'प्लेट नंबर', 'தகடு எண்', 'പ്ലേറ്റ് നമ്പർ', 'پلیٹ نمبر'],
  'Machine code': ['رمز الآلة', 'मशीन कोड', 'இயந்திரக் குறியீடு', 'മെഷീൻ കോഡ്', 'مشین کوڈ'],
  'Service type': ['نوع الخدمة', 'सेवा प्रकार', 'சேவை வகை', 'സേവന തരം', 'سروس کی قسم'],
  Category: ['الفئة', 'श्रेणी', 'வகை', 'വിഭാഗം', 'زمرہ'],
  Technician: ['الفني', 'तकनीशियन', 'தொழில்நுட்பர்', 'ടെക്നീഷ്യൻ', 'ٹیکنیشن'],
  'Site location': ['موقع العمل', 'कार्य स्थल', 'பணியிடம்', 'സൈറ്റ് സ്ഥലം', 'کام کی جگہ'],
  'Scheduled start': ['البدء المجدول', 'निर्धारित शुरुआत', 'திட்டமிட்ட தொடக்கம்', 'നിശ്ചയിച്ച ആരംഭം', 'طے شدہ آغاز'],
  'Estimated cost': ['التكلفة التقديرية', 'अनुमानित लागत', 'மதிப்பிடப்பட்ட செலவு', 'കണക്കാക്കിയ ചെലവ്', 'تخمینی لاگت'],
  'Actual cost': ['التكلفة الفعلية', 'वास्तविक लागत', 'உண்மையான செலவு', 'യഥാർത്ഥ ചെലവ്', 'اصل لاگت'],
  Tasks: ['المهام', 'कार्य', 'பணிகள்', 'ജോലികൾ', 'کام'],
  'Created at': ['تاريخ الإنشاء', 'बनाया गया', 'உருவாக்கப்பட்டது', 'സൃഷ്ടിച്ചത്', 'بنانے کا وقت'],
  'Created from': ['أُنشئت من', 'से बनाया गया', 'இருந்து உருவாக்கப்பட்டது', 'മുതൽ സൃഷ്ടിച്ചത്', 'سے بنایا گیا'],
  'Created until': ['أُنشئت حتى', 'तक बनाया गया', 'வரை உருவாக்கப்பட்டது', 'വരെ സൃഷ്ടിച്ചത്', 'تک بنایا گیا'],
  Pending: ['قيد الانتظار', 'लंबित', 'நிலுவையில்', 'തീർപ്പാക്കാത്തത്', 'زیر التوا'],
  Assigned: ['مُسندة', 'सौंपा गया', 'ஒதுக்கப்பட்டது', 'നിയോഗിച്ചു', 'تفویض شدہ'],
  'In progress': ['قيد التنفيذ', 'प्रगति में', 'நடைபெறுகிறது', 'പുരോഗതിയിൽ', 'جاری'],
  Completed: ['مكتملة', 'पूर्ण', 'முடிந்தது', 'പൂർത്തിയായി', 'مکمل'],
  Approved: ['معتمدة', 'स्वीकृत', 'அங்கீகரிக்கப்பட்டது', 'അംഗീകരിച്ചു', 'منظور شدہ'],
  Rejected: ['مرفوضة', 'अस्वीकृत', 'நிராகரிக்கப்பட்டது', 'നിരസിച്ചു', 'مسترد'],
  Cancelled: ['ملغاة', 'रद्द', 'ரத்துசெய்யப்பட்டது', 'റദ്ദാക്കി', 'منسوخ'],
  Low: ['منخفضة', 'कम', 'குறைவு', 'കുറവ്', 'کم'],
  Medium: ['متوسطة', 'मध्यम', 'நடுத்தரம்', 'ഇടത്തരം', 'درمیانی'],
  High: ['عالية', 'उच्च', 'அதிகம்', 'ഉയർന്നത്', 'زیادہ'],
  Urgent: ['عاجلة', 'अत्यावश्यक', 'அவசரம்', 'അടിയന്തരം', 'فوری'],
  'No job cards match these filters.': [
    'لا توجد بطاقات عمل تطابق عوامل التصفية هذه.',
    'इन फ़िल्टर से कोई जॉब कार्ड मेल नहीं खाता।',
    'இந்த வடிகட்டிகளுக்குப் பொருந்தும் வேலை அட்டைகள் இல்லை.',
    'ഈ ഫിൽട്ടറുകളുമായി പൊരുത്തപ്പെടുന്ന ജോബ് കാർഡുകളില്ല.',
    'ان فلٹرز سے کوئی جاب کارڈ میل نہیں کھاتا۔',
  ],
};
/**
 * The English wording is the lookup key, so a label changed in FIELDS or in the option lists has
 * to change in TEXTS as well.
 */
const textIn = (text: string, language: Language | null) => translatedText(TEXTS, text, language);

/**
 * Told to the client in the template; the rows and files here are not formatted by it.
 */
type DataType = 'string' | 'int' | 'float' | 'date' | 'datetime';
/**
 * Stands both for a job card in wire form and for a finished output row keyed by column.
 */
type Row = Record<string, unknown>;

/**
 * The order here is the order in the template, and a key is what columns and sort_by may name. A
 * key can differ from the card's own property, as license_plate_number does. Empty names become
 * null through ||, while the costs use ?? so that a cost of 0 is kept.
 */
const FIELDS: readonly { key: string; label: string; data_type: DataType; value: (card: Row) => unknown }[] = [
  { key: 'job_number', label: 'Job number', data_type: 'string', value: (c) => c.job_number },
  { key: 'status', label: 'Status', data_type: 'string', value: (c) => c.status },
  { key: 'priority', label: 'Priority', data_type: 'string', value: (c) => c.priority },
  { key: 'license_plate_number', label: 'Plate number', data_type: 'string', value: (c) => c.vehicle_license_plate_number || null },
  { key: 'machine_code', label: 'Machine code', data_type: 'string', value: (c) => c.machine_code || null },
  { key: 'service_type_name', label: 'Service type', data_type: 'string', value: (c) => c.service_type_name },
  { key: 'category_name', label: 'Category', data_type: 'string', value: (c) => c.category_name || null },
  { key: 'assigned_to_user_name', label: 'Technician', data_type: 'string', value: (c) => c.assigned_to_user_name || null },
  { key: 'site_location', label: 'Site location', data_type: 'string', value: (c) => c.site_location || null },
  { key: 'scheduled_start_date', label: 'Scheduled start', data_type: 'date', value: (c) => c.scheduled_start_date ?? null },
  { key: 'estimated_cost', label: 'Estimated cost', data_type: 'float', value: (c) => c.estimated_cost ?? null },
  { key: 'actual_cost', label: 'Actual cost', data_type: 'float', value: (c) => c.actual_cost ?? null },
  { key: 'tasks_count', label: 'Tasks', data_type: 'int', value: (c) => c.tasks_count },
  { key: 'created_at', label: 'Created at', data_type: 'datetime', value: (c) => c.created_at },
];
/**
 * readBody checks columns and sort_by against this set, which is what lets later lookups in FIELDS
 * assume a hit.
 */
const FIELD_KEYS = new Set(FIELDS.map((f) => f.key));

/**
 * Pairs of stored value and English label, used for the filter's choices and for the words in the
 * cells.
 */
const STATUS_OPTIONS: readonly [string, string][] = [
  ['pending', 'Pending'],
  ['assigned', 'Assigned'],
  ['in_progress', 'In progress'],
  ['completed', 'Completed'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['cancelled', 'Cancelled'],
];
const PRIORITY_OPTIONS: readonly [string, string][] = [
  ['low', 'Low'],
  ['medium', 'Medium'],
  ['high', 'High'],
  ['urgent', 'Urgent'],
];

/**
 * Labels are translated but keys and option values are not, so a client in whatever language sends
 * back the same filters.
 */
function templateIn(language: Language | null) {
  const options = (list: readonly [string, string][]) => list.map(([value, label]) => ({ value, label: textIn(label, language) }));
  return {
    fields: FIELDS.map(({ key, label, data_type }) => ({ key, label: textIn(label, language), data_type })),
    filters: [
      { key: 'status', label: textIn('Status', language), type: 'select', options: options(STATUS_OPTIONS) },
      { key: 'priority', label: textIn('Priority', language), type: 'multi_select', options: options(PRIORITY_OPTIONS) },
      { key: 'start_date', label: textIn('Created from', language), type: 'date' },
      { key: 'end_date', label: textIn('Created until', language), type: 'date' },
      { key: 'site_location', label: textIn('Site location', language), type: 'text' },
    ],
    default_sort: 'created_at',
    sort_order: 'DESC',
  };
}

/**
 * Doesn't trim; callers that need it do so themselves.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Takes an array or a comma-separated string: 'pending, assigned' gives two entries. A missing or
 * blank value gives an empty list, which matches() reads as no filter.
 */
const listOf = (value: unknown) => (Array.isArray(value) ? value.map(text) : text(value).split(',')).map((s) => s.trim()).filter(Boolean);
/**
 * The truthiness test is needed because typeof null is 'object', and arrays are shut out because
 * they pass that test too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Keeps the first ten characters, so '2025-03-01T08:00:00Z' becomes '2025-03-01' and a missing
 * value ''.
 */
const dayOf = (value: unknown) => text(value).slice(0, 10);

/**
 * Filters combine with "and": the first one that misses rejects the card, and one that is empty or
 * absent is skipped. Expects the card in wire form.
 */
function matches(card: Row, filters: Record<string, unknown>): boolean {
  // Read as a list although the template offers a single choice, so several statuses work too.
  const statuses = listOf(filters.status);
  if (statuses.length && !statuses.includes(text(card.status))) return false;
  const priorities = listOf(filters.priority);
  if (priorities.length && !priorities.includes(text(card.priority))) return false;
  // A card without an asset type counts as a vehicle.
  if (filters.asset_type && text(card.asset_type || 'vehicle') !== text(filters.asset_type)) return false;
  // These names are the same on the filter and on the card, so one exact comparison covers them
  // all.
  for (const key of ['vehicle_uuid', 'machine_uuid', 'service_type_uuid', 'assigned_to_user_uuid', 'schedule_uuid']) {
    if (filters[key] && text(card[key]) !== text(filters[key])) return false;
  }
  const site = text(filters.site_location).trim().toLowerCase();
  if (site && !text(card.site_location).toLowerCase().includes(site)) return false;
  // Either name is accepted for a bound, with start_date and end_date winning. Both ends are
  // inclusive: from and to on 2025-03-01 keep the cards of that day.
  const from = dayOf(filters.start_date || filters.date_from);
  if (from && dayOf(card.created_at) < from) return false;
  const to = dayOf(filters.end_date || filters.date_to);
  if (to && dayOf(card.created_at) > to) return false;
  const search = text(filters.search).trim().toLowerCase();
  if (search) {
    // text() turns absent fields into '', so searching for "null" or "undefined" doesn't hit cards
    // with gaps.
    const hay = [card.job_number, card.service_type_name, card.description, card.vehicle_code, card.vehicle_license_plate_number].map(text).join(' ').toLowerCase();
    if (!hay.includes(search)) return false;
  }
  return true;
}

/**
 * What readBody guarantees: at least one column, known column and sort keys, and one of the three
 * formats. rowsOf and csvOf look fields up without checking again, so build this through readBody.
 */
interface ExportBody {
  columns: string[];
  filters: Record<string, unknown>;
  sortBy: string;
  descending: boolean;
  format: 'csv' | 'xlsx' | 'pdf';
  title: string;
}

/**
 * A string is a general message; a record maps an input field to its messages.
 */
type Problem = string | Record<string, string[]>;

/** Reads an export body, or the problem to send back as 422. */
function readBody(body: unknown): { body: ExportBody } | { problem: Problem } {
  // A body that isn't an object is treated as empty and then refused for its missing entity_type.
  const input = isRecord(body) ? body : {};
  if (input.entity_type !== 'job_card') return { problem: 'This record type cannot be exported.' };
  // Something other than an array counts as no columns. The caller's order is kept and becomes the
  // order of the output.
  const columns = Array.isArray(input.columns) ? input.columns.map(text) : [];
  if (!columns.length) return { problem: { columns: ['Choose at least one column.'] } };
  const unknown = columns.filter((c) => !FIELD_KEYS.has(c));
  if (unknown.length) return { problem: { columns: [`Unknown columns: ${unknown.join(', ')}.`] } };
  // A missing format means xlsx. The preview passes through here as well and normally sends none.
  const format = text(input.format || 'xlsx');
  if (!['csv', 'xlsx', 'pdf'].includes(format)) return { problem: { format: ['The format must be csv, xlsx or pdf.'] } };
  // An unknown sort key falls back to created_at instead of being refused, unlike an unknown
  // column.
  const sortBy = FIELD_KEYS.has(text(input.sort_by)) ? text(input.sort_by) : 'created_at';
  // Any sort order but ASC, in upper or lower case, means descending, and so does a missing one.
  // Filters that aren't an object count as none.
  const read: ExportBody = {
    columns,
    filters: isRecord(input.filters) ? input.filters : {},
    sortBy,
    descending: text(input.sort_order).toUpperCase() !== 'ASC',
    format: format as ExportBody['format'],
    title: text(input.title).trim(),
  };
  return { body: read };
}

/**
 * Keyed by column; a column that isn't listed here keeps its value untranslated.
 */
const CHOICE_LABELS: Readonly<Record<string, ReadonlyMap<string, string>>> = {
  status: new Map(STATUS_OPTIONS),
  priority: new Map(PRIORITY_OPTIONS),
};

/** A cell as the service writes it: statuses and priorities as words of the language. */
function cellOf(key: string, value: unknown, language: Language | null): unknown {
  // A value outside the option list has no label and is passed on as it is.
  const label = CHOICE_LABELS[key]?.get(text(value));
  return label ? textIn(label, language) : value;
}

function rowsOf(store: FakeStore, companyUuid: string, body: ExportBody, language: Language | null = null): Row[] {
  const state = jobCardStateOf(store);
  // The assertion holds because readBody lets no other sort key through.
  const field = FIELDS.find((f) => f.key === body.sortBy)!;
  // Cards are put in wire form before filtering, since matches() and the FIELDS getters read the
  // wire's property names.
  const cards = state.cards
    .forCompany(companyUuid)
    .map((card) => jobCardWire(store, state, card))
    .filter((card) => matches(card, body.filters));
  // Sorts on the raw value, before translation, so the order of the rows doesn't change with the
  // wording of the labels.
  const sortValue = (card: Row) => field.value(card);
  // Sorting in place is fine here: map and filter have produced a new array, so the store's own
  // order is untouched.
  cards.sort((a, b) => {
    const x = sortValue(a);
    const y = sortValue(b);
    // Two numbers are subtracted, which puts 9 before 10, where text would put '10' first. If
    // either is missing both are compared as text, and the empty one comes first when ascending.
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : text(x).localeCompare(text(y));
    return body.descending ? -order : order;
  });
  // Keys are inserted in the order of the requested columns, which the preview's JSON then shows.
  return cards.map((card) => Object.fromEntries(body.columns.map((key) => [key, cellOf(key, FIELDS.find((f) => f.key === key)!.value(card), language)])));
}

// Cells that a spreadsheet would run as a formula are written as text.
function csvCell(value: unknown): string {
  let cell = value === undefined || value === null ? '' : String(value);
  // Runs before the quoting below so that the apostrophe lands inside the quotes: =A1,B1 is
  // written as "'=A1,B1".
  if (/^[=+\-@\t\r]/.test(cell)) cell = `'${cell}`;
  // A cell with a comma, quote or line break is wrapped and its quotes doubled: 5" pipe becomes
  // "5"" pipe". Other cells stay bare.
  return /[",\n\r]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/**
 * Translates the headings alone, as rowsOf has already translated the cells. With no rows the
 * result is just the heading line.
 */
function csvOf(rows: Row[], columns: string[], language: Language | null): string {
  const header = columns.map((key) => csvCell(textIn(FIELDS.find((f) => f.key === key)!.label, language)));
  return [header.join(','), ...rows.map((row) => columns.map((key) => csvCell(row[key])).join(','))].join('\r\n');
}

// A small well-formed PDF listing the job numbers (or the first column).
function pdfOf(title: string, rows: Row[], columns: string[]): Buffer {
  // The title and 40 rows make 41 lines. Starting at 800 and going down 14 a line, the last sits
  // at 800 - 40 × 14 = 240, still on the page. Parentheses and backslashes are dropped because
  // they delimit and escape PDF strings.
  const lines = [title, ...rows.slice(0, 40).map((row) => columns.map((key) => text(row[key])).join(' | '))].map((line) =>
    line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, ''),
  );
  // Td sets the starting point and TL the line spacing, by which T* moves down after each line.
  const content = `BT /F1 10 Tf 40 800 Td 14 TL ${lines.map((line) => `(${line}) Tj T*`).join(' ')} ET`;
  // An object's number is its index plus one, and references such as 4 0 R rely on that, so the
  // order must not change.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, because the cross-reference table needs where it
    // starts. The first is at 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entries must be exactly 20 bytes long, hence the ten-digit padding and the space before the
  // line break. The extra one in the count is the free entry 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character, which makes the string lengths used for the offsets and /Length true
  // byte counts.
  return Buffer.from(out, 'latin1');
}

/**
 * Indexed by the format of an ExportBody, so a new format needs an entry here.
 */
const CONTENT_TYPES = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * In the server's local time; getMonth counts from 0, hence the + 1. 5 March 2025 at 09:07 gives
 * 20250305-0907.
 */
const stamp = (now: Date) => `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}`;

/** The reply's file name: the title when one was given, else "job_cards_<stamp>". */
function fileNameOf(body: ExportBody, now = new Date()): string {
  // A run of characters that file systems reserve becomes one underscore: 'Q1/Q2: costs' turns
  // into 'Q1_Q2_ costs'.
  const base = body.title ? body.title.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_') : `job_cards_${stamp(now)}`;
  return `${base}.${body.format}`;
}

function sendFile(reply: FastifyReply, body: ExportBody, rows: Row[], language: Language | null) {
  const name = fileNameOf(body);
  // A plain filename can't carry other scripts, so this is the fallback, and a quote would end the
  // header value early. The full name travels percent-encoded in filename*.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/"/g, '');
  // The leading byte order mark lets spreadsheet programs recognise UTF-8, without which Arabic or
  // Hindi text could come out garbled.
  const bytes = body.format === 'pdf' ? pdfOf(body.title || 'Job cards', rows, body.columns) : Buffer.from(`\ufeff${csvOf(rows, body.columns, language)}`, 'utf8');
  return reply
    .code(200)
    .header('content-type', CONTENT_TYPES[body.format])
    .header('content-disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`)
    .send(bytes);
}

/**
 * Keeps the request and not the rows. The total is fixed at the start and drives the progress
 * figures, and the language is the one the task was started in.
 */
interface ExportTask {
  id: string;
  company: string;
  user: string;
  body: ExportBody;
  total: number;
  polls: number;
  language: Language | null;
}

/**
 * The map is made on first use and lives with the store. No handler takes a task out, so a
 * finished one can be downloaded again.
 */
const tasksOf = (store: FakeStore) => store.lazily('exportTasks', () => new Map<string, ExportTask>());
/**
 * At 50 a task completes on its second status request.
 */
const STEP_PERCENT = 50;

/**
 * Typed by Language, so adding a language fails to compile until its sentence is here. The place
 * of {count} differs between them.
 */
const BUILDING: Readonly<Record<Language, string>> = {
  ar: 'جارٍ إنشاء ملف PDF لـ {count} من بطاقات العمل',
  hi: '{count} जॉब कार्ड की PDF बनाई जा रही है',
  ta: '{count} வேலை அட்டைகளின் PDF உருவாக்கப்படுகிறது',
  ml: '{count} ജോബ് കാർഡുകളുടെ PDF തയ്യാറാക്കുന്നു',
  ur: '{count} جاب کارڈز کی PDF بنائی جا رہی ہے',
};
const buildingText = (count: number, language: Language | null) =>
  (language ? BUILDING[language] : 'Building the PDF of {count} job cards').replace('{count}', String(count));

/**
 * Derives the state from total and polls without changing the task, so the download handler can
 * call it too.
 */
function statusOf(task: ExportTask) {
  // Must come first, or a task without rows would go on to count up to completed.
  if (task.total === 0) {
    return { status: 'failed', progress_percent: 0, processed_records: 0, total_records: 0, error: textIn('No job cards match these filters.', task.language) };
  }
  // Capped, because polling may go on after completion: a third request would otherwise give 150.
  const percent = Math.min(100, task.polls * STEP_PERCENT);
  // Seven cards at 50 percent give 3.5, rounded to 4. The message is left out once the task is
  // complete.
  return {
    status: percent >= 100 ? 'completed' : 'processing',
    progress_percent: percent,
    processed_records: Math.round((task.total * percent) / 100),
    total_records: task.total,
    ...(percent < 100 ? { message: buildingText(task.total, task.language) } : {}),
  };
}

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

export const exportRoutes: RouteArea = (app, { store }) => {
  const company = (request: FastifyRequest) => tenantOf(request).uuid;
  const languageOf = (request: FastifyRequest) => reportLanguage(request.headers['x-locale']);
  const refuse = (reply: FastifyReply, problem: Problem) => fail(reply, 422, problem);
  // Job cards are exported by whoever may see them.
  const mayExport = (request: FastifyRequest) => principalOf(request).user.permissions.includes('maintenance.job-card.view');
  const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
  // A task belongs to the company and the user who started it.
  const taskOf = (request: Req) => {
    // A task of another user or company gives undefined just like an unknown id, so the 404
    // doesn't reveal that it exists.
    const task = tasksOf(store).get(text(request.params.task));
    return task && task.company === company(request) && task.user === principalOf(request).user.uuid ? task : undefined;
  };

  app.get('/maintenance/export/template', async (request: Req, reply) => {
    if (!mayExport(request)) return forbid(reply);
    if (request.query.entity_type !== 'job_card') return refuse(reply, 'This record type cannot be exported.');
    return ok(templateIn(languageOf(request)));
  });

  app.post('/maintenance/export/preview', async (request: Req, reply) => {
    if (!mayExport(request)) return forbid(reply);
    const read = readBody(request.body);
    if ('problem' in read) return refuse(reply, read.problem);
    const input = isRecord(request.body) ? request.body : {};
    // Missing, non-numeric and 0 all become 10; otherwise 500 is cut to 100 and -5 raised to 1.
    const limit = Math.min(100, Math.max(1, Number(input.limit) || 10));
    const page = Math.max(1, Number(input.page) || 1);
    const rows = rowsOf(store, company(request), read.body, languageOf(request));
    // Page 2 with a limit of 10 takes rows 10 to 19. The total counts all matching rows, and a
    // page past the end is empty.
    return ok({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length });
  });

  app.post('/maintenance/export/download', async (request: Req, reply) => {
    if (!mayExport(request)) return forbid(reply);
    const read = readBody(request.body);
    if ('problem' in read) return refuse(reply, read.problem);
    const exportBody = read.body;
    // Built for a PDF as well, though just their number is kept there.
    const rows = rowsOf(store, company(request), exportBody, languageOf(request));
    if (exportBody.format !== 'pdf') return sendFile(reply, exportBody, rows, languageOf(request));
    const task: ExportTask = {
      id: randomUUID(),
      company: company(request),
      user: principalOf(request).user.uuid,
      body: exportBody,
      total: rows.length,
      polls: 0,
      language: languageOf(request),
    };
    // Stored before the reply goes out, so the client's first status request finds it.
    tasksOf(store).set(task.id, task);
    return reply.code(202).send(ok({ async: true, task_id: task.id }, 'The export has started.'));
  });

  app.get('/maintenance/export/:task/status', async (request: Req, reply) => {
    if (!mayExport(request)) return forbid(reply);
    const task = taskOf(request);
    if (!task) return fail(reply, 404, 'Export task not found.');
    // Counted before the status is worked out, so the first answer already says 50 and the second
    // 100.
    task.polls += 1;
    return ok(statusOf(task));
  });

  app.get('/maintenance/export/:task/download', async (request: Req, reply) => {
    if (!mayExport(request)) return forbid(reply);
    const task = taskOf(request);
    if (!task) return fail(reply, 404, 'Export task not found.');
    // Reads the status without counting a poll, so repeated download attempts don't move the task
    // on.
    const status = statusOf(task);
    if (status.status === 'failed') return fail(reply, 422, status.error ?? 'The export failed.');
    if (status.status !== 'completed') return fail(reply, 409, 'The export is not ready yet.');
    // The rows are read afresh, so cards changed since the start appear as they are now. The
    // task's own language applies, not that of this request.
    return sendFile(reply, task.body, rowsOf(store, task.company, task.body, task.language), task.language);
  });
};
