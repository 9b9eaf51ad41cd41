/*
 * Checks the order of steps when a PIN is changed and what is reported when one of them fails.
 * `input` and `calls` build a working default case, and each test overrides just the part it is
 * about. The fake calls write into `order`, so the sequence can be compared as one array. The chip
 * tests at the end need no fakes, as `pinStatusChip` depends on its argument alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { changePin, pinStatusChip, type PinCalls, type PinChangeInput } from './pinChange';

/**
 * An active credential with its own id, so by default a change has an old PIN to deactivate.
 */
const withPin = { uuid: 'cred-1', has_pin: true, is_active: true, is_locked: false, is_pin_expired: false, failed_attempts: 0 };
/**
 * The default is generate mode with no expiry; `over` is spread last and wins.
 */
const input = (over: Partial<PinChangeInput> = {}): PinChangeInput => ({
  accountUuid: 'user-1',
  status: withPin,
  mode: 'generate',
  manualPin: '',
  phoneNumber: '+971500000016',
  expiresAt: '',
  ...over,
});

function calls(over: Partial<PinCalls> = {}) {
  // One array for all three fakes shows their order across functions, which separate call counts
  // could not. A fake replaced through `over` no longer writes to it.
  const order: string[] = [];
  const api = {
    generatePin: vi.fn(async () => (order.push('generate'), '042137')),
    deactivatePin: vi.fn(async (uuid: string) => (order.push(`deactivate:${uuid}`), true)),
    setPin: vi.fn(async () => (order.push('set'), {})),
    ...over,
  };
  return { api, order };
}

describe('changing a PIN', () => {
  it('fetches a generated PIN before the old one is deactivated, then sets it without an empty expiry', async () => {
    const { api, order } = calls();
    expect(await changePin(input(), api)).toEqual({ kind: 'set', pin: '042137' });
    // If the deactivation came first, a failed generation would leave the account without a PIN.
    expect(order).toEqual(['generate', 'deactivate:cred-1', 'set']);
    // The empty expiry in the input must not reach the request as an empty string.
    expect(api.setPin).toHaveBeenCalledWith({ user_uuid: 'user-1', phone_number: '+971500000016', pin: '042137' });
  });

  it('leaves the old PIN in force when no PIN can be generated', async () => {
    const { api } = calls({ generatePin: vi.fn(async () => undefined) });
    // `touched: false` tells the caller that the old PIN still works.
    expect(await changePin(input(), api)).toEqual({ kind: 'failed', touched: false });
    expect(api.deactivatePin).not.toHaveBeenCalled();
  });

  // Covers empty, too short, non-digit and too long input; all are refused before any call.
  it.each(['', '12345', '12a456', '1234567'])('refuses manual mode with %j in the boxes and sends nothing', async (typed) => {
    const { api } = calls();
    expect(await changePin(input({ mode: 'manual', manualPin: typed }), api)).toEqual({ kind: 'invalid-pin' });
    expect(api.deactivatePin).not.toHaveBeenCalled();
    expect(api.setPin).not.toHaveBeenCalled();
  });

  it('sends the six typed digits as text, with the expiry, for an account without a PIN (deactivating nothing)', async () => {
    const { api } = calls();
    // `has_pin: false` skips the deactivation, and 000123 keeps its zeros only as text.
    const outcome = await changePin(input({ mode: 'manual', manualPin: '000123', status: { ...withPin, has_pin: false, uuid: null }, expiresAt: '2027-06-30' }), api);
    expect(outcome).toEqual({ kind: 'set', pin: '000123' });
    expect(api.deactivatePin).not.toHaveBeenCalled();
    expect(api.setPin).toHaveBeenCalledWith({ user_uuid: 'user-1', phone_number: '+971500000016', pin: '000123', expires_at: '2027-06-30' });
  });

  it('reports a set that failed after the deactivation as touched, and a failed deactivation stops before the set', async () => {
    // The deactivation succeeded here, so the old PIN is gone although no new one was set.
    expect(await changePin(input(), calls({ setPin: vi.fn(async () => undefined) }).api)).toEqual({ kind: 'failed', touched: true });
    const stopped = calls({ deactivatePin: vi.fn(async () => false) });
    // A refused deactivation also counts as touched, because the flag is raised before the call is
    // made.
    expect(await changePin(input({ status: { ...withPin, uuid: null } }), stopped.api)).toEqual({ kind: 'failed', touched: true });
    // With no credential id in the status, the account's own id is sent in its place.
    expect(stopped.api.deactivatePin).toHaveBeenCalledWith('user-1');
    expect(stopped.api.setPin).not.toHaveBeenCalled();
  });
});

describe('the PIN chip', () => {
  // The rules are tried in order: a PIN both locked and expired shows as locked, and an inactive
  // one reads the same as none.
  it.each([
    [null, 'neutral', '-'],
    [{ ...withPin, is_locked: true, is_pin_expired: true }, 'error', 'user.pin-locked'],
    [{ ...withPin, is_pin_expired: true }, 'warning', 'user.pin-expired'],
    [{ ...withPin, has_pin: false }, 'neutral', 'user.no-pin'],
    [{ ...withPin, is_active: false }, 'neutral', 'user.no-pin'],
    [withPin, 'success', 'user.pin-active'],
  ])('%j shows %s %s', (status, color, label) => {
    // The label is a message key, except for the plain dash shown without a status.
    expect(pinStatusChip(status)).toEqual({ color, label });
  });
});
