import type { FakeStore } from './store';
import { Collection } from './store';
import { COMPANY_UUIDS } from './seed';
import { solidPng } from './png';
import { fileInsuranceClaim } from './insuranceSeed';

// Incidents of Falcon Logistics: open and closed ones over the last 90 days, more than one
// list page of them, each on a vehicle of the hand-written register. The first one carries
// the photos, the other parties and the claim that its details show; claims live with the
// insurance claims.

export const INCIDENT_TYPES = ['collision', 'property_damage', 'theft', 'vandalism', 'mechanical_failure', 'fire', 'rollover', 'pedestrian', 'weather', 'other'] as const;
export const INCIDENT_SEVERITIES = ['minor', 'moderate', 'major', 'catastrophic'] as const;
export const INCIDENT_STATUSES = ['reported', 'open', 'investigating', 'closed', 'resolved'] as const;
export const INCIDENT_PARTY_TYPES = ['other_vehicle', 'pedestrian', 'property_owner'] as const;
/** Statuses the list's `closed` filter matches; every other status counts as open. */
export const CLOSED_STATUSES: readonly string[] = ['closed', 'resolved'];

export interface IncidentPhotoRow {
  uuid: string;
  photo_url: string;
  photo_type: string;
}

export interface IncidentPartyRow {
  uuid: string;
  party_type: string;
  name: string;
  contact_phone: string;
  vehicle_plate: string;
  insurance_provider: string;
  insurance_policy: string;
}

export interface IncidentRow {
  uuid: string;
  transport_uuid: string;
  incident_type: string;
  severity: string;
  status: string;
  occurred_at: string;
  vehicle_uuid: string;
  vehicle_label: string;
  driver_uuid: string;
  driver_name: string;
  location_address: string;
  description: string;
  police_report_number: string;
  estimated_damage_cost: number;
  actual_damage_cost: number;
  is_at_fault: boolean | null;
  photos: IncidentPhotoRow[];
  parties: IncidentPartyRow[];
  created_at: string;
}

export interface IncidentState {
  incidents: Collection<IncidentRow>;
}

export const FALCON_INCIDENTS = 26;
export const INCIDENT_UUIDS = {
  incident: (n: number) => `ac100000-0000-4000-8000-${String(n).padStart(12, '0')}`,
} as const;
/** The incident with photos, two parties (the second with an insurer) and one claim. */
export const DETAILED_INCIDENT = INCIDENT_UUIDS.incident(1);
export const SEEDED_PHOTO_FILES = ['incident-front-bumper.png', 'incident-rear-door.png'] as const;

const PLACES = ['Sheikh Zayed Road, Dubai', 'Al Khail Road, Dubai', 'Jebel Ali Free Zone, Gate 4', 'Emirates Road, Sharjah', 'Al Quoz Industrial Area 3', 'Dubai Investments Park'];
const STORIES = [
  'Rear-ended at a traffic light while waiting to turn.',
  'Side mirror broken by a passing truck in the loading bay.',
  'Cargo shifted on a roundabout and damaged the side panel.',
  'Engine overheated on the highway; towed to the workshop.',
  'Scratches on the driver door found after an overnight stop.',
  'Windscreen cracked by a stone from the truck ahead.',
];

const vehicleLabel = (v: Record<string, unknown>) => [v.vehicle_code, v.license_plate_number].filter(Boolean).join(' · ') || String(v.uuid);
const driverName = (d: Record<string, unknown>) => `${String(d.first_name ?? '')} ${String(d.last_name ?? '')}`.trim();

/** An ISO instant `days` and `hours` before now. */
const ago = (now: Date, days: number, hours = 0) => new Date(now.getTime() - (days * 24 + hours) * 3_600_000).toISOString();

function seed(store: FakeStore, now: Date): IncidentState {
  const company = COMPANY_UUIDS.falcon;
  const vehicles = store.vehicles.forCompany(company).filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number') as unknown as Record<string, unknown>[];
  const drivers = store.drivers.forCompany(company) as Record<string, unknown>[];
  const rows: IncidentRow[] = [];
  for (let n = 1; n <= FALCON_INCIDENTS; n += 1) {
    const vehicle = vehicles[(n - 1) % Math.max(1, vehicles.length)];
    const driver = n % 4 === 0 ? undefined : drivers[(n - 1) % Math.max(1, drivers.length)];
    // Every third incident is closed (every sixth of them resolved); the rest are open or reported.
    const status = n % 3 === 0 ? (n % 6 === 0 ? 'resolved' : 'closed') : n % 2 ? 'open' : 'reported';
    const estimated = n % 5 === 0 ? 0 : 400 + n * 150;
    rows.push({
      uuid: INCIDENT_UUIDS.incident(n),
      transport_uuid: company,
      incident_type: INCIDENT_TYPES[(n - 1) % INCIDENT_TYPES.length]!,
      severity: INCIDENT_SEVERITIES[(n - 1) % INCIDENT_SEVERITIES.length]!,
      status,
      // Two to three a week back from yesterday: the first ten fall within the last 30 days.
      occurred_at: ago(now, 1 + (n - 1) * 3, n % 7),
      vehicle_uuid: vehicle ? String(vehicle.uuid) : '',
      vehicle_label: vehicle ? vehicleLabel(vehicle) : '',
      driver_uuid: driver ? String(driver.uuid) : '',
      driver_name: driver ? driverName(driver) : '',
      location_address: n % 8 === 0 ? '' : PLACES[(n - 1) % PLACES.length]!,
      description: STORIES[(n - 1) % STORIES.length]!,
      police_report_number: n % 2 ? `DXB-PR-${20_260_000 + n}` : '',
      estimated_damage_cost: estimated,
      actual_damage_cost: status === 'closed' || status === 'resolved' ? estimated + 120 : 0,
      is_at_fault: n % 3 === 1 ? null : n % 3 === 2,
      photos: [],
      parties: [],
      created_at: ago(now, 1 + (n - 1) * 3),
    });
  }
  const first = rows[0]!;
  first.photos = SEEDED_PHOTO_FILES.map((name, i) => ({ uuid: `ac200000-0000-4000-8000-00000000000${i + 1}`, photo_url: name, photo_type: 'vehicle_damage' }));
  first.parties = [
    { uuid: 'ac300000-0000-4000-8000-000000000001', party_type: 'pedestrian', name: 'Hassan Ali', contact_phone: '+971501112233', vehicle_plate: '', insurance_provider: '', insurance_policy: '' },
    { uuid: 'ac300000-0000-4000-8000-000000000002', party_type: 'other_vehicle', name: 'Rashid Transport LLC', contact_phone: '+971504445566', vehicle_plate: 'DXB L 55120', insurance_provider: 'Oman Insurance', insurance_policy: 'OIC-778812' },
  ];
  // Its claim joins the insurance claims, as one filed from the page would.
  const claim = fileInsuranceClaim(store, { transport_uuid: company, claim_number: 'CLM-2026-0412', insurance_provider: 'Oman Insurance', policy_number: 'OIC-778812', amount_claimed: 2_400, incident_uuid: first.uuid });
  claim.status = 'under_review';
  claim.filed_at = ago(now, 0, 6);
  // The photos' files, so their thumbnails load like uploaded ones.
  SEEDED_PHOTO_FILES.forEach((name, i) => store.files.set(`documents/${name}`, { mimeType: 'image/png', bytes: solidPng(64, 48, i ? [150, 60, 60] : [60, 90, 150]), seeded: true }));
  return { incidents: new Collection(rows) };
}

/** The incident state of the store, seeded on first use and again after a reset. */
export function incidentStateOf(store: FakeStore): IncidentState {
  return store.lazily('incidents', () => seed(store, new Date()));
}
