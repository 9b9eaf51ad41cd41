/*
 * Holds one machine register per store, built on the first request and returned as the same object
 * from then on. Callers share its arrays and maps, so a change made through one is seen by the
 * others.
 */
import type { FakeStore } from './store';
import { seedMachines, type MachineRecord } from './machineSeed';

export interface LifecycleEntry {
  uuid: string;
  event_type: string;
  event_date: string;
  from_status: string | null;
  to_status: string | null;
  notes: string;
  /**
   * Its shape is not fixed: the seeded entries hold JSON text, null and text that does not parse,
   * so a reader has to cope with all three.
   */
  metadata_json: unknown;
}

export interface MachineState {
  machines: MachineRecord[];
  operators: Map<string, string[]>;
  lifecycle: Map<string, LifecycleEntry[]>;
}

// Keyed by a collection that the store's reset replaces, so a reset reseeds the machines too.
const states = new WeakMap<object, MachineState>();

/** The machine register, shared by the machine and device routes. */
export function machineStateOf(store: FakeStore): MachineState {
  let state = states.get(store.vehicles);
  if (!state) {
    const machines = seedMachines();
    const lifecycle = new Map<string, LifecycleEntry[]>();
    // Only the first machine gets a history. For the others the map has no entry, so a lookup
    // gives undefined and not an empty list.
    const first = machines[0];
    if (first) {
      lifecycle.set(first.uuid, [
        { uuid: 'lc-1', event_type: 'registration', event_date: '2025-02-01', from_status: null, to_status: 'active', notes: 'Registered', metadata_json: '{"site":"Al Quoz","operator_count":2}' },
        { uuid: 'lc-2', event_type: 'status_change', event_date: '2026-06-10T08:00:00Z', from_status: 'active', to_status: 'maintenance', notes: '', metadata_json: null },
        { uuid: 'lc-3', event_type: 'annual_audit', event_date: '2026-09-01', from_status: null, to_status: null, notes: 'Yearly check', metadata_json: 'not json' },
      ]);
    }
    state = { machines, operators: new Map(), lifecycle };
    states.set(store.vehicles, state);
  }
  return state;
}
