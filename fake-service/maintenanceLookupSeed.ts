import { COMPANY_UUIDS } from './seed';

// What the job card form and its tabs look up: service types, schedules, the parts
// catalogue with serial-tracked units, and the vehicles' stored documents.

export interface ServiceTypeRecord {
  uuid: string;
  name: string;
  category_name: string;
}

/** The same service types the seeded job cards carry. */
export const SERVICE_TYPES: readonly ServiceTypeRecord[] = [
  { uuid: 'f1000000-0000-4000-8000-000000000001', name: 'Oil change', category_name: 'Engine' },
  { uuid: 'f1000000-0000-4000-8000-000000000002', name: 'Brake service', category_name: 'Brakes' },
  { uuid: 'f1000000-0000-4000-8000-000000000003', name: 'Tyre rotation', category_name: 'Tyres' },
  { uuid: 'f1000000-0000-4000-8000-000000000004', name: 'Annual inspection', category_name: '' },
  { uuid: 'f1000000-0000-4000-8000-000000000005', name: 'Hydraulic check', category_name: 'Hydraulics' },
];

/** Two schedules per asset, named after service types; uuids follow from the asset's. */
export function schedulesOf(assetUuid: string, kind: 'vehicle' | 'machine') {
  const tail = assetUuid.replace(/[^0-9a-f]/gi, '').slice(-8).padStart(8, '0');
  const picks = kind === 'machine' ? [SERVICE_TYPES[4]!, SERVICE_TYPES[0]!] : [SERVICE_TYPES[0]!, SERVICE_TYPES[2]!];
  return picks.map((type, i) => ({
    uuid: `d100000${i + 1}-0000-4000-8000-0000${tail}`,
    service_type_uuid: type.uuid,
    service_type_name: type.name,
    category_name: type.category_name,
    interval_km: kind === 'vehicle' ? 10_000 * (i + 1) : null,
    interval_hours: kind === 'machine' ? 250 : null,
    interval_days: 90 * (i + 1),
    is_due: i === 0,
    is_overdue: false,
    auto_create_job_card: false,
    [kind === 'vehicle' ? 'vehicle_uuid' : 'machine_uuid']: assetUuid,
  }));
}

export interface PartSeed {
  uuid: string;
  transport_uuid: string;
  part_number: string;
  name: string;
  description: string;
  category: string;
  unit_price: number;
  currency: string;
  current_stock: number;
  min_stock_level: number;
  max_stock_level: number;
  unit_of_measure: string;
  supplier_name: string;
  supplier_part_number: string;
  warranty_months: number;
  track_serial_numbers: boolean;
  is_consumable: boolean;
  is_active: boolean;
}

export interface InventoryUnitSeed {
  uuid: string;
  transport_uuid: string;
  part_uuid: string;
  serial_number: string;
  batch_number: string | null;
  storage_location: string | null;
  condition_rating: string;
  status: string;
}

const currencyOf = (company: string) => (company === COMPANY_UUIDS.desert ? 'SAR' : 'AED');

export const PART_UUIDS = {
  brakePads: (n: number) => `a7000000-0000-4000-800${n}-000000000001`,
  alternator: (n: number) => `a7000000-0000-4000-800${n}-000000000002`,
  oil: (n: number) => `a7000000-0000-4000-800${n}-000000000003`,
};

export function seedParts(): { parts: PartSeed[]; units: InventoryUnitSeed[] } {
  const parts: PartSeed[] = [];
  const units: InventoryUnitSeed[] = [];
  [
    { company: COMPANY_UUIDS.falcon, n: 1 },
    { company: COMPANY_UUIDS.desert, n: 3 },
  ].forEach(({ company, n }) => {
    const currency = currencyOf(company);
    const base = { transport_uuid: company, currency, is_active: true, is_consumable: false, max_stock_level: 0 };
    parts.push(
      { ...base, uuid: PART_UUIDS.brakePads(n), part_number: 'BP-100', name: 'Brake pads (front)', description: 'Ceramic pads, axle set', category: 'Brakes', unit_price: 180, current_stock: 2, min_stock_level: 5, unit_of_measure: 'set', supplier_name: 'Gulf Auto Parts', supplier_part_number: 'GAP-BP100', warranty_months: 6, track_serial_numbers: false },
      { ...base, uuid: PART_UUIDS.alternator(n), part_number: 'ALT-24V', name: 'Alternator 24V', description: '', category: 'Electrical', unit_price: 950, current_stock: 2, min_stock_level: 1, unit_of_measure: 'pcs', supplier_name: 'Bosch Service', supplier_part_number: 'BS-24-90A', warranty_months: 12, track_serial_numbers: true },
      { ...base, uuid: PART_UUIDS.oil(n), part_number: 'OIL-1540', name: 'Engine oil 15W-40', description: '', category: 'Engine', unit_price: 25, current_stock: 200, min_stock_level: 40, unit_of_measure: 'liters', supplier_name: '', supplier_part_number: '', warranty_months: 0, track_serial_numbers: false, is_consumable: true },
    );
    const unit = (i: number, serial: string, condition: string, location: string | null, status: string): InventoryUnitSeed => ({
      uuid: `a8000000-0000-4000-800${n}-00000000000${i}`,
      transport_uuid: company,
      part_uuid: PART_UUIDS.alternator(n),
      serial_number: serial,
      batch_number: 'B-2026-11',
      storage_location: location,
      condition_rating: condition,
      status,
    });
    units.push(unit(1, 'ALT-0001', 'new', 'Shelf A3', 'in_stock'), unit(2, 'ALT-0002', 'refurbished', null, 'in_stock'), unit(3, 'ALT-0003', 'new', 'Shelf A3', 'installed'));
  });
  return { parts, units };
}

/** A vehicle's stored documents; uuids follow from the vehicle's. */
export function vehicleDocumentsOf(vehicleUuid: string) {
  const tail = vehicleUuid.replace(/[^0-9a-f]/gi, '').slice(-8).padStart(8, '0');
  return [
    { uuid: `d2000001-0000-4000-8000-0000${tail}`, vehicle_uuid: vehicleUuid, document_name: 'Registration card', document_type: 'registration', file_name: 'registration-card.pdf' },
    { uuid: `d2000002-0000-4000-8000-0000${tail}`, vehicle_uuid: vehicleUuid, document_name: 'Insurance policy', document_type: 'insurance', file_name: 'insurance-policy.pdf' },
  ];
}
