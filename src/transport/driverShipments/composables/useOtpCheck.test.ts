/*
 * Checks that only the reply to the code entered last can decide the verdict of `useOtpCheck`.
 * Promises resolved by hand let a test choose the order in which replies arrive, or look at the
 * state while a check is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { useOtpCheck } from './useOtpCheck';

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * function returns, which is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the code check', () => {
  it('a late reply to an earlier code neither verifies nor sets the message', async () => {
    const first = deferred<{ verified: boolean } | undefined>();
    const second = deferred<{ verified: boolean } | undefined>();
    // The replies are tied to call order: the first check waits on `first`, the second on
    // `second`.
    const verify = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const otp = useOtpCheck(verify);

    const checkingFirst = otp.check('111111');
    const checkingSecond = otp.check('222222');
    second.resolve({ verified: false });
    await checkingSecond;
    expect(otp.message.value).toBe('mismatch');

    // This confirms '111111' after '222222' has already been refused, so accepting it would mark
    // the wrong code as verified.
    first.resolve({ verified: true });
    await checkingFirst;
    expect(verify.mock.calls).toEqual([['111111'], ['222222']]);
    expect(otp.code.value).toBe('222222');
    expect(otp.verified.value).toBe(false);
    expect(otp.message.value).toBe('mismatch');
    expect(otp.isReady.value).toBe(false);
  });

  it('the last code counts once the service confirms it', async () => {
    // The codes are strings, so '000001' and '012345' keep their leading zeros and the six
    // characters `isReady` asks for.
    const otp = useOtpCheck(vi.fn().mockResolvedValueOnce({ verified: false }).mockResolvedValueOnce({ verified: true }));
    await otp.check('000001');
    expect([otp.verified.value, otp.message.value]).toEqual([false, 'mismatch']);
    await otp.check('012345');
    expect([otp.code.value, otp.verified.value, otp.message.value, otp.isReady.value]).toEqual(['012345', true, 'verified', true]);
  });

  it('a new code clears the earlier verdict while its own check runs', async () => {
    const pending = deferred<{ verified: boolean } | undefined>();
    const otp = useOtpCheck(vi.fn().mockResolvedValueOnce({ verified: true }).mockReturnValueOnce(pending.promise));
    await otp.check('123456');
    expect(otp.isReady.value).toBe(true);
    const checking = otp.check('654321');
    // Read before the reply is released: `check` clears the old verdict synchronously, ahead of
    // its first await.
    expect([otp.verified.value, otp.message.value]).toEqual([false, null]);
    pending.resolve({ verified: false });
    await checking;
  });

  it('a failed check leaves the code unverified with no message', async () => {
    // `undefined` stands for a request that failed, which differs from a refusal: a refusal would
    // set 'mismatch'.
    const otp = useOtpCheck(vi.fn().mockResolvedValue(undefined));
    await otp.check('123456');
    expect([otp.code.value, otp.verified.value, otp.message.value]).toEqual(['123456', false, null]);
  });

  it('a reply after the dialog was opened afresh lands nowhere', async () => {
    const pending = deferred<{ verified: boolean } | undefined>();
    const otp = useOtpCheck(vi.fn().mockReturnValue(pending.promise));
    const checking = otp.check('123456');
    // Resetting cancels the running check and empties the code, so the confirmation below has no
    // entry left to match.
    otp.reset();
    pending.resolve({ verified: true });
    await checking;
    expect([otp.code.value, otp.verified.value, otp.message.value]).toEqual(['', false, null]);
  });
});
