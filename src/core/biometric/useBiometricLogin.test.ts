/*
 * Runs biometric sign-in against a fake phone bridge and a fake service. The first groups cover
 * the credential store: support, enabling, reading, replacing and deleting, on a phone and off
 * one. The last follows a whole sign-in, from the prompt through the token exchange to the
 * hand-over, and checks which endings keep the stored credential. The enabled flag lives in
 * localStorage and the bridge in a shared setting, so separate `useBiometricLogin()` calls see the
 * same state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { setPhoneBridge } from 'src/core/host/phoneBridge';
import { fakePhoneBridge } from 'src/core/host/testing';
import { useBiometricLogin, type StoredTokenSignIn } from './useBiometricLogin';

// The bridge outlives a test, so it is taken away here; otherwise a later test would still run on
// the previous one's phone.
afterEach(() => setPhoneBridge(null));

describe('off phones', () => {
  it('every operation refuses', async () => {
    const bio = useBiometricLogin();
    // The flag is set by hand to show that it is not enough: `isEnabled` also asks for a phone.
    // `disable` removes the flag before it looks for a phone, which is why it is gone at the end.
    localStorage.setItem('biometric_login_enabled', 'true');
    expect(await bio.isSupported()).toBe(false);
    expect(bio.isEnabled()).toBe(false);
    expect(await bio.enable('refresh')).toBe(false);
    expect(await bio.authenticate()).toBeNull();
    await bio.disable();
    expect(localStorage.getItem('biometric_login_enabled')).toBeNull();
  });
});

describe('on a phone', () => {
  it('enables behind the prompt, stores the token and reads it back', async () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    const bio = useBiometricLogin();
    expect(await bio.isSupported()).toBe(true);
    // Icon and label come from the biometry kind that `isSupported` stored, so that call has to
    // come first.
    expect(bio.biometryIcon()).toBe('face-recognition');
    expect(bio.biometryLabelKey()).toBe('face-id');
    expect(await bio.enable('refresh-1')).toBe(true);
    expect(phone.biometric.verifyIdentity).toHaveBeenCalledWith({
      reason: 'auth.biometric.enable-reason',
      title: 'auth.biometric.enable-title',
    });
    expect(phone.biometric.setCredentials.mock.calls[0][0]).toMatchObject({ password: 'refresh-1' });
    expect(bio.isEnabled()).toBe(true);
    // The fake phone answers with a credential of its own, so 'stored-refresh' comes back rather
    // than the 'refresh-1' passed to `enable`.
    expect(await bio.authenticate({ reason: 'r', title: 't' })).toBe('stored-refresh');
  });

  // Touch and fingerprint share an icon but not a label: 'touch' gives 'fingerprint' and
  // 'touch-id'.
  it.each([
    ['face', 'face-recognition', 'face-id'],
    ['touch', 'fingerprint', 'touch-id'],
    ['fingerprint', 'fingerprint', 'fingerprint'],
  ] as const)('names %s biometry by its icon and texts', async (kind, icon, label) => {
    const phone = fakePhoneBridge();
    phone.biometric.isAvailable.mockResolvedValue({ isAvailable: true, biometryType: kind as 'face' });
    setPhoneBridge(phone);
    const bio = useBiometricLogin();
    expect(await bio.isSupported()).toBe(true);
    expect([bio.biometryIcon(), bio.biometryLabelKey()]).toEqual([icon, label]);
  });

  it.each<[string, () => Promise<{ isAvailable: boolean; biometryType: 'face' }>]>([
    ['reports none', () => Promise.resolve({ isAvailable: false, biometryType: 'face' })],
    ['fails', () => Promise.reject(new Error('no sensor'))],
  ])('is unsupported when the sensor %s', async (_case, answer) => {
    const phone = fakePhoneBridge();
    phone.biometric.isAvailable.mockImplementation(answer);
    setPhoneBridge(phone);
    expect(await useBiometricLogin().isSupported()).toBe(false);
  });

  it('a cancelled prompt leaves it disabled', async () => {
    const phone = fakePhoneBridge();
    // The prompt comes before the credential and the flag are written, so its rejection leaves
    // both untouched. `authenticate` meets the same rejection and turns it into null.
    phone.biometric.verifyIdentity.mockRejectedValue(new Error('cancelled'));
    setPhoneBridge(phone);
    const bio = useBiometricLogin();
    expect(await bio.enable('refresh-1')).toBe(false);
    expect(bio.isEnabled()).toBe(false);
    expect(phone.biometric.setCredentials).not.toHaveBeenCalled();
    expect(await bio.authenticate()).toBeNull();
  });

  it('replaces the stored token only while enabled, and disable deletes it', async () => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    const bio = useBiometricLogin();
    await bio.updateStoredToken('r2');
    expect(phone.biometric.setCredentials).not.toHaveBeenCalled();
    // Setting the flag directly skips `enable`, so the first `setCredentials` call below belongs
    // to the update with 'r3'.
    localStorage.setItem('biometric_login_enabled', 'true');
    await bio.updateStoredToken('r3');
    expect(phone.biometric.setCredentials.mock.calls[0][0]).toMatchObject({ password: 'r3' });
    await bio.disable();
    expect(phone.biometric.deleteCredentials).toHaveBeenCalled();
    expect(bio.isEnabled()).toBe(false);
  });
});

describe('sign-in with the stored token', () => {
  const fake = useFakeApi(api);

  // A 4xx reply refuses the token, except 408 and 429, which say nothing about it; so 422 drops
  // the credential and 429 keeps it. A 200 without a token counts as a refusal too.
  it.each<[string, FakeAnswer, StoredTokenSignIn, boolean]>([
    ['refused with 401', { status: 401, data: { success: false, message: 'Invalid or expired refresh token' } }, 'refused', false],
    ['refused with 422', { status: 422, data: { success: false, message: 'refresh_token is invalid' } }, 'refused', false],
    ['answered without a token', { status: 200, data: { success: false, message: 'no' } }, 'refused', false],
    ['unreachable', { networkError: true }, 'unreachable', true],
    ['timed out', { timeout: true }, 'unreachable', true],
    ['failing with 500', { status: 500, data: { message: 'boom' } }, 'unreachable', true],
    ['unavailable (503)', { status: 503 }, 'unreachable', true],
    ['rate-limited (429)', { status: 429 }, 'unreachable', true],
  ])('a service %s gives %s and keeps the credential: %s', async (_case, answer, outcome, kept) => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    localStorage.setItem('biometric_login_enabled', 'true');
    fake.answer = () => answer;
    const handOver = vi.fn(async () => undefined);

    expect(await useBiometricLogin().signIn({ reason: 'r', title: 't' }, handOver)).toBe(outcome);
    expect(handOver).not.toHaveBeenCalled();
    expect(useBiometricLogin().isEnabled()).toBe(kept);
    // Only a refusal reaches `disableBiometricLogin`, which deletes the credential once and clears
    // the flag; 'unreachable' returns before that.
    expect(phone.biometric.deleteCredentials).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  // When the reply brings no new refresh token, the one that was sent stands in for it:
  // 'stored-refresh' is handed over and stored again.
  it.each([
    ['at the top', { success: true, token: 'access-2', refresh_token: 'refresh-2' }, 'refresh-2'],
    ['inside data', { success: true, data: { token: 'access-2', refresh_token: 'refresh-2' } }, 'refresh-2'],
    ['without a new refresh token', { success: true, data: { token: 'access-2' } }, 'stored-refresh'],
  ])('hands over the tokens %s and keeps the newest refresh token behind the prompt', async (_case, data, refresh) => {
    const phone = fakePhoneBridge();
    setPhoneBridge(phone);
    // Needed for the last check: without the flag `updateStoredToken` returns before it writes the
    // new token.
    localStorage.setItem('biometric_login_enabled', 'true');
    fake.answer = () => ({ status: 200, data });
    const handOver = vi.fn(async () => undefined);

    expect(await useBiometricLogin().signIn({}, handOver)).toBe('signed-in');
    expect(JSON.parse(fake.sent[0].data)).toEqual({ refresh_token: 'stored-refresh' });
    expect(handOver).toHaveBeenCalledWith({ token: 'access-2', refresh_token: refresh, user: { uuid: '' } });
    expect(phone.biometric.setCredentials.mock.lastCall?.[0]).toMatchObject({ password: refresh });
  });

  it('a cancelled prompt sends nothing and keeps the credential', async () => {
    const phone = fakePhoneBridge();
    // The rejected prompt yields no stored token, so the sign-in ends before its request and
    // before any step that could switch it off.
    phone.biometric.verifyIdentity.mockRejectedValue(new Error('cancelled'));
    setPhoneBridge(phone);
    localStorage.setItem('biometric_login_enabled', 'true');
    expect(await useBiometricLogin().signIn({}, vi.fn())).toBe('cancelled');
    expect(fake.sent).toEqual([]);
    expect(useBiometricLogin().isEnabled()).toBe(true);
  });
});
