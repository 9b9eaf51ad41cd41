import type { FuelDispenseSession, FuelTankEvent } from '../api/useFuelDispenseApi';

const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export interface StateChip {
  key: string;
  color: 'positive' | 'neutral' | 'warning';
}

/** The chip of a session: open, closed by the operator, by the time-out, or closed otherwise. */
export function sessionState(session: FuelDispenseSession): StateChip {
  if (!session.closed_at) return { key: 'fuel-dispense.open', color: 'positive' };
  if (session.close_reason === 'manual') return { key: 'fuel-dispense.closed-manual', color: 'neutral' };
  if (session.close_reason === 'timeout') return { key: 'fuel-dispense.closed-timeout', color: 'warning' };
  return { key: 'fuel-dispense.closed', color: 'neutral' };
}

/** Which way the fuel went, seen from the card's asset: into the filled one, or from the dispenser. */
export function sessionDirection(session: FuelDispenseSession, assetUuid: string): { key: string; name: string | null } {
  if (session.dispenser_uuid === assetUuid) return { key: 'fuel-dispense.into', name: session.target_label || null };
  return { key: 'fuel-dispense.from', name: session.dispenser_label || null };
}

/** Litres with one decimal, "—" when the session was not measured. */
export const sessionLitres = (litres: number | null | undefined) =>
  typeof litres === 'number' && Number.isFinite(litres) ? `${ONE_DECIMAL.format(litres)} L` : '—';

export const EVENT_COLORS: Readonly<Record<string, string>> = { refuel: 'positive', dispense: 'neutral', drain: 'warning', theft: 'negative' };

/** "+" for a refuel, the minus sign for every other kind, then the amount as the service sends it. */
export function eventAmount(event: FuelTankEvent): string {
  const sign = event.event_type === 'refuel' ? '+' : '\u2212';
  return `${sign}${Math.abs(event.difference_liter ?? 0)} L`;
}
