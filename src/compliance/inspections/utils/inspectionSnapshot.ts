/*
 * Keeps a run in progress in the browser's storage, one record per user and company. Writing
 * stamps the time and the owner into the record; reading checks that owner again and then repairs
 * each field on its own, so one bad value doesn't cost the whole run. Without a complete owner
 * nothing is written, read or removed.
 */
import { storageGetJson, storageRemove, storageSet } from 'src/core/utils/safeStorage';
import type { Inspection, InspectionItemResult, InspectionType } from '../api/inspectionRecords';
import { InspectionStep, type WizardVehicle } from './checklist';

export const SNAPSHOT_KEY = 'kavra_inspection_in_progress';

/** The run in progress as the device keeps it between visits. */
export interface InspectionProgressSnapshot {
  /**
   * Null when the stored value is missing or not an object.
   */
  activeInspection: Inspection | null;
  inspectionItems: InspectionItemResult[];
  selectedVehicle: WizardVehicle | null;
  inspectionType: InspectionType;
  odometerReading: number | null;
  activeCategoryIndex: number;
  currentStep: InspectionStep;
  timestamp: string;
}

/** Who the run belongs to: a snapshot is only ever read back for the same user in the same company. */
export interface SnapshotOwner {
  userUuid: string;
  companyUuid: string;
}

/**
 * The owner is stored beside the run but is left out of what readSnapshot returns.
 */
interface Stored extends InspectionProgressSnapshot {
  owner: SnapshotOwner;
}

/**
 * Both ids are part of the key, so a user who switches company gets a separate record. A change of
 * this format leaves existing records unread.
 */
const keyOf = (owner: SnapshotOwner) => `${SNAPSHOT_KEY}:${owner.userUuid}:${owner.companyUuid}`;
/**
 * An empty id counts as no owner, which keeps records from being shared under a half-empty key.
 */
const known = (owner: SnapshotOwner | null): owner is SnapshotOwner => !!owner?.userUuid && !!owner.companyUuid;

/** Writes the snapshot; false when there is no owner or the browser refused it. */
export function writeSnapshot(owner: SnapshotOwner | null, snapshot: Omit<InspectionProgressSnapshot, 'timestamp'>, now = new Date()): boolean {
  if (!known(owner)) return false;
  try {
    // The time and owner come after the spread, so they win over fields of the same name in the
    // snapshot. An invalid date or a circular value throws here and ends as false.
    const stored: Stored = { ...snapshot, timestamp: now.toISOString(), owner: { ...owner } };
    return storageSet(keyOf(owner), JSON.stringify(stored));
  } catch {
    return false;
  }
}

const STEPS = new Set<number>(Object.values(InspectionStep));
/**
 * Has to list every type a run can have; one missing here would be read back as 'pre_trip'.
 */
const TYPES = new Set(['pre_trip', 'post_trip', 'periodic', 'ad_hoc']);

/** The owner's snapshot with its defaults filled in; null when none, unreadable or someone else's. */
export function readSnapshot(owner: SnapshotOwner | null): InspectionProgressSnapshot | null {
  if (!known(owner)) return null;
  const stored = storageGetJson<Partial<Stored>>(keyOf(owner));
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  // The key already names the owner, but the record must agree, so one placed under another's key
  // is dropped.
  if (stored.owner?.userUuid !== owner.userUuid || stored.owner?.companyUuid !== owner.companyUuid) return null;
  // A missing index becomes NaN and then 0, as do -1 and 1.5, while the text '2' is read as 2.
  const index = Number(stored.activeCategoryIndex);
  // Stricter than the index: only a finite number is kept, so the text '1200' becomes null.
  const odometer = stored.odometerReading;
  return {
    activeInspection: stored.activeInspection && typeof stored.activeInspection === 'object' ? stored.activeInspection : null,
    inspectionItems: Array.isArray(stored.inspectionItems) ? stored.inspectionItems : [],
    selectedVehicle: stored.selectedVehicle && typeof stored.selectedVehicle === 'object' ? stored.selectedVehicle : null,
    inspectionType: TYPES.has(String(stored.inspectionType)) ? (stored.inspectionType as InspectionType) : 'pre_trip',
    odometerReading: typeof odometer === 'number' && Number.isFinite(odometer) ? odometer : null,
    activeCategoryIndex: Number.isInteger(index) && index >= 0 ? index : 0,
    currentStep: STEPS.has(Number(stored.currentStep)) ? (Number(stored.currentStep) as InspectionStep) : InspectionStep.VEHICLE_SELECT,
    timestamp: typeof stored.timestamp === 'string' ? stored.timestamp : '',
  };
}

/**
 * Does nothing without a complete owner; records of other owners stay.
 */
export function removeSnapshot(owner: SnapshotOwner | null): void {
  if (known(owner)) storageRemove(keyOf(owner));
}
