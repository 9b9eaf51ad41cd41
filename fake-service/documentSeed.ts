import type { FakeStore } from './store';
import { Collection } from './store';
import { COMPANY_UUIDS, USER_UUIDS, VEHICLES } from './seed';
import { machineStateOf } from './machineState';
import { dayFrom } from './scheduleSeed';
import { expiryAlertStateOf } from './expiryAlertSeed';

// Falcon Logistics keeps documents against its vehicles and machines: every type, every
// validity (expired, expiring within 30 days, valid, no expiry; the dated ones its expiry alerts follow), files served by the fake
// service (relative addresses) and files kept elsewhere (absolute addresses), and more than
// one page of the repository. The live truck carries three of them for its details.

export interface DocumentRow {
  uuid: string;
  transport_uuid: string;
  entity_type: 'vehicle' | 'machine';
  entity_id: string;
  entity_label: string;
  document_type: string;
  document_name: string;
  document_number: string;
  /** YYYY-MM-DD or empty */
  expiry_date: string;
  file_url: string;
  file_type: string;
  file_size: number;
  uploaded_by: string;
  created_at: string;
}

export interface DocumentState {
  documents: Collection<DocumentRow>;
}

export const DOCUMENT_UUIDS = {
  liveTruckRegistration: 'd1000000-0000-4000-8000-000000000001',
  liveTruckInsurance: 'd1000000-0000-4000-8000-000000000002',
  liveTruckPermit: 'd1000000-0000-4000-8000-000000000003',
} as const;

/** Seeded files are served under this folder by the file routes. */
export const DOCUMENT_FOLDER = 'documents';
export const SEEDED_DOCUMENT_FILE = 'seeded-document.pdf';
/** A small, well-formed PDF with one empty page. */
export const SEEDED_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const TYPES = ['registration', 'insurance', 'permit', 'inspection', 'warranty', 'license', 'lease', 'other'] as const;
const TYPE_NAMES: Record<string, string> = {
  registration: 'Registration card',
  insurance: 'Insurance certificate',
  permit: 'Road permit',
  inspection: 'Inspection report',
  warranty: 'Warranty',
  license: 'Operating licence',
  lease: 'Lease agreement',
  other: 'Handover note',
};
/** Days from today of the documents that no expiry alert follows: valid beyond 30 days, or none. */
const LATER_EXPIRIES = [31, 120, null, 365, 60, null];
/** The documents an expiry alert follows, by the alert's type: they expire on the alert's day. */
const ALERT_DOCUMENT_TYPE: Record<string, (typeof TYPES)[number]> = {
  insurance_expiry: 'insurance',
  registration_expiry: 'registration',
  warranty_expiry: 'warranty',
  license_expiry: 'license',
};
const OTHER_TYPES = ['permit', 'inspection', 'lease', 'other'] as const;
const pad = (n: number) => String(n).padStart(12, '0');

export const plateOf = (v: Record<string, unknown>) =>
  [v.license_plate_state_code, v.license_plate_category, v.license_plate_number]
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter(Boolean)
    .join(' ');

/** Where the service serves a stored document file: a path under the API, relative to its origin. */
export const servedFileUrl = (name: string) => `/v1/file/${DOCUMENT_FOLDER}/${name}`;

function seed(store: FakeStore, now: Date): DocumentState {
  const rows: DocumentRow[] = [];
  const company = COMPANY_UUIDS.falcon;
  const liveTruck = VEHICLES[0]!;
  const truckLabel = plateOf(liveTruck as unknown as Record<string, unknown>);
  const created = now.toISOString();
  const base = { transport_uuid: company, uploaded_by: USER_UUIDS.admin, created_at: created, file_type: 'pdf', file_size: SEEDED_PDF.length };
  rows.push(
    { ...base, uuid: DOCUMENT_UUIDS.liveTruckRegistration, entity_type: 'vehicle', entity_id: liveTruck.uuid, entity_label: truckLabel, document_type: 'registration', document_name: 'Registration card', document_number: 'REG-48213', expiry_date: dayFrom(12, now), file_url: servedFileUrl(SEEDED_DOCUMENT_FILE) },
    { ...base, uuid: DOCUMENT_UUIDS.liveTruckInsurance, entity_type: 'vehicle', entity_id: liveTruck.uuid, entity_label: truckLabel, document_type: 'insurance', document_name: 'Insurance certificate', document_number: 'POL-2026-101', expiry_date: dayFrom(-3, now), file_url: 'https://files.falcon-logistics.test/documents/fl-101-insurance.pdf', file_size: 182_400 },
    { ...base, uuid: DOCUMENT_UUIDS.liveTruckPermit, entity_type: 'vehicle', entity_id: liveTruck.uuid, entity_label: truckLabel, document_type: 'permit', document_name: 'Road permit', document_number: '', expiry_date: '', file_url: servedFileUrl(SEEDED_DOCUMENT_FILE) },
  );

  const vehicles = store.vehicles
    .forCompany(company)
    .filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number' && v.uuid !== liveTruck.uuid)
    .slice(0, 8) as unknown as Record<string, unknown>[];
  const machines = machineStateOf(store).machines.filter((m) => m.transport_uuid === company).slice(0, 4);
  const owners = [
    ...vehicles.map((v) => ({ entity_type: 'vehicle' as const, entity_id: String(v.uuid), entity_label: plateOf(v) || String(v.vehicle_code ?? '') })),
    ...machines.map((m) => ({ entity_type: 'machine' as const, entity_id: m.uuid, entity_label: String(m.name ?? m.machine_code ?? '') })),
  ];
  // Two documents per owner, more than a page of the repository, every type and validity: the one its expiry
  // alert follows (expired or expiring as the alert says), and one that no alert follows (valid or without expiry),
  // so the documents' counts are the expiry alerts' counts.
  const alerts = expiryAlertStateOf(store).alerts.forCompany(company).filter((a) => a.status === 'open');
  let n = 0;
  owners.forEach((owner, i) => {
    const alert = alerts.find((a) => a.entity_uuid === owner.entity_id && ALERT_DOCUMENT_TYPE[a.alert_type]);
    for (let k = 0; k < 2; k += 1) {
      const followed = k === 0 && alert ? alert : null;
      const type = followed ? ALERT_DOCUMENT_TYPE[followed.alert_type]! : OTHER_TYPES[(i + k) % OTHER_TYPES.length]!;
      const days = followed ? null : LATER_EXPIRIES[n % LATER_EXPIRIES.length];
      const absolute = n % 3 === 1;
      rows.push({
        ...base,
        ...owner,
        uuid: `d1000000-0000-4000-81${k}0-${pad(i + 1)}`,
        document_type: type,
        document_name: `${TYPE_NAMES[type]} ${owner.entity_label}`.trim(),
        document_number: n % 4 === 3 ? '' : `${type.slice(0, 3).toUpperCase()}-${1000 + n}`,
        expiry_date: followed ? followed.expiry_date : days === null || days === undefined ? '' : dayFrom(days, now),
        file_url: absolute ? `https://files.falcon-logistics.test/documents/${type}-${1000 + n}.pdf` : servedFileUrl(SEEDED_DOCUMENT_FILE),
        file_type: n % 5 === 4 ? 'jpg' : 'pdf',
        file_size: absolute ? 96_000 + n * 1_024 : SEEDED_PDF.length,
      });
      n += 1;
    }
  });
  return { documents: new Collection(rows) };
}

/** The document state of the store, seeded on first use and again after a reset. */
export function documentStateOf(store: FakeStore): DocumentState {
  return store.lazily('documents', () => {
    if (!store.getFile(DOCUMENT_FOLDER, SEEDED_DOCUMENT_FILE)) {
      store.storeUpload(DOCUMENT_FOLDER, SEEDED_DOCUMENT_FILE, { mimeType: 'application/pdf', bytes: SEEDED_PDF, seeded: true });
    }
    return seed(store, new Date());
  });
}
