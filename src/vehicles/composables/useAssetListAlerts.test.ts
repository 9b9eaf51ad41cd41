/*
 * Checks the renewal chips derived from one asset row, using expiry dates relative to today so
 * that the expected wording holds whenever the suite runs. Each case mounts a small component,
 * because the composable is called during setup, and reads the computed chips once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import { useAssetListAlerts } from './useAssetListAlerts';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Local calendar date as YYYY-MM-DD; setDate rolls over month ends, so day(1) on 31 January is 1
 * February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
function renewalsOf(asset: Record<string, unknown>) {
  let out!: ReturnType<typeof useAssetListAlerts>;
  // The device getter gives null, so only the asset feeds these results.
  mountKit(defineComponent({ setup: () => ((out = useAssetListAlerts(() => asset, () => null)), () => null) }));
  return out.renewals.value;
}

describe('renewal chips of a list row', () => {
  it.each([
    [{ registration_expiry_date: day(-3) }, [{ label: 'Registration', status: 'expired', detail: 'Expired 3 days ago' }]],
    [{ insurance_expiry_date: `${day(1)}T00:00:00` }, [{ label: 'Insurance', status: 'due', detail: 'Due in 1 day' }]],
    [{ registration_expiry_date: day(0), insurance_expiry_date: day(-1) }, [
      { label: 'Registration', status: 'due', detail: 'Expires today' },
      { label: 'Insurance', status: 'expired', detail: 'Expired 1 day ago' },
    ]],
  ])('%o', (asset, chips) => {
    expect(renewalsOf(asset)).toEqual(chips);
  });
});
