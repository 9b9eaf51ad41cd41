import { computed, ref } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';

export type OtpMessage = 'verified' | 'mismatch' | null;

type Verify = (code: string) => Promise<{ verified: boolean } | undefined>;

/**
 * The recipient's code as the driver last entered it and whether the service confirmed it.
 * A reply counts only while its code is still the last one entered: a late answer to an
 * earlier code neither verifies nor sets the message.
 */
export function useOtpCheck(verify: Verify) {
  const code = ref('');
  const verified = ref(false);
  const message = ref<OtpMessage>(null);
  const latest = createLatestRequest<{ verified: boolean } | undefined>();

  async function check(entered: string): Promise<void> {
    code.value = entered;
    verified.value = false;
    message.value = null;
    const outcome = await latest.run(() => verify(entered));
    if (outcome.stale || code.value !== entered) return;
    // A failed check leaves the code unverified and says nothing.
    if (!outcome.value) return;
    verified.value = outcome.value.verified === true;
    message.value = verified.value ? 'verified' : 'mismatch';
  }

  function reset(): void {
    latest.cancel();
    code.value = '';
    verified.value = false;
    message.value = null;
  }

  /** Whether completing may be sent: a six-digit code that the service confirmed. */
  const isReady = computed(() => code.value.length === 6 && verified.value);

  return { code, verified, message, isReady, check, reset, cancel: () => latest.cancel() };
}
