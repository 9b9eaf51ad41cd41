import { afterEach, describe, expect, it } from 'vitest';
import { setPhoneBridge } from 'src/core/host/phoneBridge';
import { fakePhoneBridge } from 'src/core/host/testing';
import { useBiometricLogin } from './useBiometricLogin';

afterEach(() => setPhoneBridge(null));

describe('off phones', () => {
  it('every operation refuses', async () => {
    const bio = useBiometricLogin();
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
    expect(bio.biometryIcon()).toBe('face-recognition');
    expect(bio.biometryLabelKey()).toBe('face-id');
    expect(await bio.enable('refresh-1')).toBe(true);
    expect(phone.biometric.verifyIdentity).toHaveBeenCalledWith({
      reason: 'auth.biometric.enable-reason',
      title: 'auth.biometric.enable-title',
    });
    expect(phone.biometric.setCredentials.mock.calls[0][0]).toMatchObject({ password: 'refresh-1' });
    expect(bio.isEnabled()).toBe(true);
    expect(await bio.authenticate({ reason: 'r', title: 't' })).toBe('stored-refresh');
  });

  it('a cancelled prompt leaves it disabled', async () => {
    const phone = fakePhoneBridge();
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
    localStorage.setItem('biometric_login_enabled', 'true');
    await bio.updateStoredToken('r3');
    expect(phone.biometric.setCredentials.mock.calls[0][0]).toMatchObject({ password: 'r3' });
    await bio.disable();
    expect(phone.biometric.deleteCredentials).toHaveBeenCalled();
    expect(bio.isEnabled()).toBe(false);
  });
});
