import type { AuthCredentialPin } from '../api/userRecords';
import type { PinSetRequest } from '../api/useAuthCredentialPinApi';

export type PinMode = 'generate' | 'manual';

export interface PinCalls {
  generatePin: () => Promise<string | undefined>;
  deactivatePin: (uuid: string) => Promise<boolean>;
  setPin: (request: PinSetRequest) => Promise<Record<string, unknown> | undefined>;
}

export interface PinChangeInput {
  accountUuid: string;
  status: AuthCredentialPin | null | undefined;
  mode: PinMode;
  /** What the six boxes hold now. */
  manualPin: string;
  phoneNumber: string;
  expiresAt: string;
}

/**
 * - `invalid-pin`: manual mode without six digits; nothing was sent.
 * - `failed`: a step failed; `touched` tells whether the old PIN may already be gone.
 * - `set`: the new PIN is in force (`pin` is the generated one in generate mode).
 */
export type PinChangeOutcome = { kind: 'invalid-pin' } | { kind: 'failed'; touched: boolean } | { kind: 'set'; pin: string };

const SIX_DIGITS = /^\d{6}$/;

/** The chip of a credential: the first rule that holds. */
export function pinStatusChip(status: AuthCredentialPin | null | undefined): { color: string; label: string } {
  if (!status) return { color: 'neutral', label: '-' };
  if (status.is_locked) return { color: 'error', label: 'user.pin-locked' };
  if (status.is_pin_expired) return { color: 'warning', label: 'user.pin-expired' };
  if (!status.is_active || !status.has_pin) return { color: 'neutral', label: 'user.no-pin' };
  return { color: 'success', label: 'user.pin-active' };
}

export const credentialUuidOf = (status: AuthCredentialPin | null | undefined, accountUuid: string) => status?.uuid || accountUuid;

/**
 * Sets or replaces an account's PIN. The new PIN is in hand (generated or typed) before the old one
 * is deactivated, so a failed generation leaves the account as it was.
 */
export async function changePin(input: PinChangeInput, calls: PinCalls): Promise<PinChangeOutcome> {
  let pin: string;
  if (input.mode === 'manual') {
    if (!SIX_DIGITS.test(input.manualPin)) return { kind: 'invalid-pin' };
    pin = input.manualPin;
  } else {
    const generated = await calls.generatePin();
    if (!generated || !SIX_DIGITS.test(generated)) return { kind: 'failed', touched: false };
    pin = generated;
  }
  let touched = false;
  if (input.status?.has_pin) {
    touched = true;
    if (!(await calls.deactivatePin(credentialUuidOf(input.status, input.accountUuid)))) return { kind: 'failed', touched };
  }
  const request: PinSetRequest = { user_uuid: input.accountUuid, phone_number: input.phoneNumber, pin };
  if (input.expiresAt) request.expires_at = input.expiresAt;
  const saved = await calls.setPin(request);
  if (!saved) return { kind: 'failed', touched: true };
  return { kind: 'set', pin };
}
