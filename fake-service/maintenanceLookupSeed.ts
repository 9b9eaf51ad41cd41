// What the job card form and its tabs look up: service types, schedules and the vehicles'
// stored documents. The parts catalogue lives in partSeed.ts.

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

/** A vehicle's stored documents; uuids follow from the vehicle's. */
export function vehicleDocumentsOf(vehicleUuid: string) {
  const tail = vehicleUuid.replace(/[^0-9a-f]/gi, '').slice(-8).padStart(8, '0');
  return [
    { uuid: `d2000001-0000-4000-8000-0000${tail}`, vehicle_uuid: vehicleUuid, document_name: 'Registration card', document_type: 'registration', file_name: 'registration-card.pdf' },
    { uuid: `d2000002-0000-4000-8000-0000${tail}`, vehicle_uuid: vehicleUuid, document_name: 'Insurance policy', document_type: 'insurance', file_name: 'insurance-policy.pdf' },
  ];
}
