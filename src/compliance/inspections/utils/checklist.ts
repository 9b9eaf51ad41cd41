import { joinLabelParts } from 'src/vehicles/composables/useVehicleCommon';
import type { ChecklistResult, DefectSeverity, InspectionItemResult, ItemAnswer } from '../api/inspectionRecords';

/** The steps of a run, by number. */
export const InspectionStep = { VEHICLE_SELECT: 1, CHECKLIST: 2, SUMMARY: 3, SIGNATURE: 4, COMPLETE: 5 } as const;
export type InspectionStep = (typeof InspectionStep)[keyof typeof InspectionStep];
export const STEP_KEYS: Readonly<Record<InspectionStep, string>> = {
  1: 'inspections.step-vehicle',
  2: 'inspections.step-checklist',
  3: 'inspections.step-summary',
  4: 'inspections.step-signature',
  5: 'inspections.step-complete',
};

/** A vehicle as the wizard's search reads it. */
export interface WizardVehicle {
  uuid: string;
  make?: string | null;
  model?: string | null;
  vehicle_code?: string | null;
  license_plate_number?: string | null;
  registration_number?: string | null;
  chassis_number?: string | null;
  vehicle_type?: string | null;
}

export interface CategoryGroup {
  category: string;
  items: InspectionItemResult[];
}

/** Items grouped by their category text, groups in first-seen order, items in list order. */
export function groupByCategory(items: readonly InspectionItemResult[]): CategoryGroup[] {
  const groups = new Map<string, CategoryGroup>();
  for (const item of items) {
    let group = groups.get(item.category);
    if (!group) {
      group = { category: item.category, items: [] };
      groups.set(item.category, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}

const answered = (items: readonly InspectionItemResult[]) => items.filter((item) => item.result !== null).length;

/** Answered items over all items; 0 without items. */
export const progressOf = (items: readonly InspectionItemResult[]) => (items.length ? answered(items) / items.length : 0);
export const answeredCount = answered;
export const allAnswered = (items: readonly InspectionItemResult[]) => items.every((item) => item.result !== null);
export const failedItems = (items: readonly InspectionItemResult[]) => items.filter((item) => item.result === 'fail');
export const countOf = (items: readonly InspectionItemResult[], result: ChecklistResult) => items.filter((item) => item.result === result).length;

/** Sets an answer; pass and not applicable clear the severity. */
export function answer(item: InspectionItemResult, result: ChecklistResult): void {
  item.result = result;
  if (result !== 'fail') item.severity = null;
}

export function setSeverity(item: InspectionItemResult, severity: DefectSeverity): void {
  if (item.result === 'fail') item.severity = severity;
}

/** Every item once, with only the answers that are set. */
export function answersOf(items: readonly InspectionItemResult[]): ItemAnswer[] {
  return items.map((item) => ({
    uuid: item.uuid,
    ...(item.result ? { result: item.result } : {}),
    ...(item.severity ? { severity: item.severity } : {}),
    ...(item.notes ? { notes: item.notes } : {}),
  }));
}

/** Code and plate (number, else registration; chassis number last when asked). */
export function vehicleLabel(vehicle: WizardVehicle | null | undefined, withChassis = false): string {
  if (!vehicle) return '';
  const plate = vehicle.license_plate_number || vehicle.registration_number || (withChassis ? vehicle.chassis_number : '') || '';
  return joinLabelParts(vehicle.vehicle_code, plate);
}

export const makeModel = (vehicle: WizardVehicle | null | undefined) => [vehicle?.make, vehicle?.model].filter(Boolean).join(' ');

/** "Make Model (label)", without the brackets when the label is empty. */
export function vehicleLine(vehicle: WizardVehicle | null | undefined): string {
  const label = vehicleLabel(vehicle);
  return `${vehicle?.make ?? ''} ${vehicle?.model ?? ''} ${label ? `(${label})` : ''}`.trim();
}

/** A whole percentage of a 0..1 share. */
export const percent = (share: number) => Math.round(share * 100);
