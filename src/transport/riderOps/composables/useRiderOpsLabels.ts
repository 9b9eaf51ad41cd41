import { useI18n } from 'vue-i18n';
import { dateFormatter } from 'src/core/utils/dateFormatter';
import type { RiderOpsRow, RiderReadinessStage } from '../api/riderOpsRecords';

/** Colours of the kit's chips and badges. */
export type RiderOpsTone = 'success' | 'warning' | 'error' | 'info' | 'neutral';

const STAGE_COLORS: Readonly<Record<RiderReadinessStage, RiderOpsTone>> = {
  no_pin: 'neutral',
  no_login: 'neutral',
  no_bt: 'warning',
  no_face: 'warning',
  ready: 'success',
};

const LOCK_COLORS: Readonly<Record<string, RiderOpsTone>> = {
  active: 'success',
  idle_locked: 'warning',
  immobilized: 'error',
  locking: 'info',
  releasing: 'info',
  none: 'neutral',
};

/** Only these two hold the asset; `locking` and `releasing` are on their way and do not count. */
export const isLocked = (state: string | null | undefined): boolean => state === 'immobilized' || state === 'idle_locked';

/** The stage's key: its underscore becomes a hyphen. */
export const stageKey = (stage: RiderReadinessStage): string => `rider-ops.stage-${stage.replace('_', '-')}`;
export const stageColor = (stage: RiderReadinessStage): RiderOpsTone => STAGE_COLORS[stage] ?? 'neutral';

/** The lock state's key keeps the value as stored; a missing one counts as `none`. */
export const lockKey = (state: string | null | undefined): string => `rider-ops.lock-${state || 'none'}`;
const isKnownLock = (state: string | null | undefined): boolean => Object.hasOwn(LOCK_COLORS, state || 'none');
export const lockColor = (state: string | null | undefined): RiderOpsTone => (isKnownLock(state) ? LOCK_COLORS[state || 'none']! : 'neutral');

/** First and last name, the empty ones left out. */
export const riderName = (row: Pick<RiderOpsRow, 'first_name' | 'last_name'>): string => [row.first_name, row.last_name].filter((part) => part !== '').join(' ');

/** The labels shared by the board and its rows. */
export function useRiderOpsLabels() {
  const { t } = useI18n();
  const when = (value: string | null | undefined): string => (value ? dateFormatter(value, 'monthDateHourMinute') || t('rider-ops.never') : t('rider-ops.never'));
  const stageLabel = (stage: RiderReadinessStage): string => t(stageKey(stage));
  // A state the board does not know has no text of its own: it shows as the service sent it, never as a bare key.
  const lockLabel = (state: string | null | undefined): string => (isKnownLock(state) ? t(lockKey(state)) : String(state));
  return { isLocked, riderName, when, stageLabel, stageColor, lockLabel, lockColor };
}
