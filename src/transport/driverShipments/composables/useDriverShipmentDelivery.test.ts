import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import type { useDriverShipmentApi } from 'src/transport/shipments/api/useDriverShipmentApi';

const toasts = vi.hoisted(() => ({ notify: vi.fn() }));
vi.mock('src/design/composables/useNotify', async (original) => ({
  ...(await original<object>()),
  useNotify: () => ({ notify: toasts.notify }),
}));

const { useDriverShipmentDelivery } = await import('./useDriverShipmentDelivery');

type Api = ReturnType<typeof useDriverShipmentApi>;
const AT = { latitude: 25.2, longitude: 55.3 };

function fakeApi(status: string) {
  return {
    fetchDriverShipments: vi.fn(),
    fetchDriverShipmentDetail: vi.fn(async () => ({ uuid: 's-1', status, recipient_phone: '0509876543', events: [], trips: [], attachments: [], is_fragile: false })),
    driverPickup: vi.fn(async () => ({ data: null })),
    driverStartTransit: vi.fn(async () => ({ data: null })),
    driverStartDelivery: vi.fn(async () => ({ data: { sent_to: '+971501234567' } })),
    driverVerifyOtp: vi.fn(async () => ({ verified: true })),
    driverComplete: vi.fn(async () => ({ data: null })),
    driverFail: vi.fn(async () => undefined as { data: null } | undefined),
  };
}

async function setUp(status: string, position: () => Promise<object> = async () => AT, upload = vi.fn(async (): Promise<string | null> => 'abc.png')) {
  const api = fakeApi(status);
  let flow!: ReturnType<typeof useDriverShipmentDelivery>;
  const Host = defineComponent({
    setup() {
      flow = useDriverShipmentDelivery(ref('s-1'), {
        shipmentApi: api as unknown as Api,
        upload,
        position: position as never,
      });
      return () => h('div');
    },
  });
  mountKit(Host);
  await flow.load();
  return { api, flow };
}

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => toasts.notify.mockReset());

describe('the delivery steps', () => {
  it('a step answered without a record still succeeds: toast, dialog closed, shipment read again', async () => {
    const { api, flow } = await setUp('assigned');
    flow.openPickup();
    await flow.uploadPhoto(new File(['x'], 'cargo.png', { type: 'image/png' }), flow.pickupPhoto);
    await flow.confirmPickup();
    expect(api.driverPickup).toHaveBeenCalledWith('s-1', { photo_url: 'file/shipments/abc.png', notes: '', ...AT });
    expect(flow.pickupOpen.value).toBe(false);
    expect(toasts.notify).toHaveBeenCalledWith({ message: 'Pickup confirmed', type: 'positive' });
    expect(api.fetchDriverShipmentDetail).toHaveBeenCalledTimes(2);
    expect(flow.isBusy.value).toBe(false);
  });

  it('a failed step keeps its dialog and inputs, shows no success and clears the busy flag', async () => {
    const { api, flow } = await setUp('in_transit');
    flow.openFail();
    flow.failReason.value = '  Gate closed  ';
    await flow.reportFailed();
    expect(api.driverFail).toHaveBeenCalledWith('s-1', { reason: 'Gate closed', ...AT });
    expect([flow.failOpen.value, flow.failReason.value, flow.isBusy.value]).toEqual([true, '  Gate closed  ', false]);
    expect(toasts.notify).not.toHaveBeenCalled();
    expect(api.fetchDriverShipmentDetail).toHaveBeenCalledTimes(1);
  });

  it("the final leg names the number the code went to, the recipient's when the reply names none", async () => {
    const { api, flow } = await setUp('in_transit');
    await flow.startDelivery();
    expect(toasts.notify).toHaveBeenLastCalledWith({ message: 'OTP sent to +971501234567', type: 'positive' });
    api.driverStartDelivery.mockResolvedValueOnce({ data: null } as never);
    await flow.startDelivery();
    expect(toasts.notify).toHaveBeenLastCalledWith({ message: 'OTP sent to 0509876543', type: 'positive' });
  });

  it('a reason of blanks sends nothing', async () => {
    const { api, flow } = await setUp('assigned');
    flow.openFail();
    flow.failReason.value = '   ';
    expect(flow.canReport.value).toBe(true);
    await flow.reportFailed();
    expect(api.driverFail).not.toHaveBeenCalled();
  });

  it('without a position the step goes on with an empty body', async () => {
    const { api, flow } = await setUp('picked_up', async () => ({}));
    await flow.startTransit();
    expect(api.driverStartTransit).toHaveBeenCalledWith('s-1', {});
    expect(toasts.notify).toHaveBeenCalledWith({ message: 'Transit started', type: 'positive' });
  });

  it('completing waits for the service to confirm the very code that goes with it', async () => {
    const { api, flow } = await setUp('out_for_delivery');
    flow.openComplete();
    await flow.uploadPhoto(new File(['x'], 'proof.png', { type: 'image/png' }), flow.proofPhoto);
    api.driverVerifyOtp.mockResolvedValueOnce({ verified: false });
    await flow.otp.check('111111');
    expect(flow.canComplete.value).toBe(false);
    await flow.complete();
    expect(api.driverComplete).not.toHaveBeenCalled();
    expect(toasts.notify).toHaveBeenCalledWith({ message: 'Verify the OTP before completing delivery', type: 'warning' });

    await flow.otp.check('222222');
    expect(flow.canComplete.value).toBe(true);
    await flow.complete();
    expect(api.driverComplete).toHaveBeenCalledWith('s-1', { otp: '222222', photo_url: 'file/shipments/abc.png', ...AT });
    await flushPromises();
    expect(flow.completeOpen.value).toBe(false);
  });

  it('a failed upload keeps the photo the field had', async () => {
    const { flow } = await setUp('assigned', async () => AT, vi.fn(async () => null));
    flow.pickupPhoto.value = 'file/shipments/old.png';
    await flow.uploadPhoto(new File(['x'], 'again.png', { type: 'image/png' }), flow.pickupPhoto);
    expect([flow.pickupPhoto.value, flow.isUploading.value]).toEqual(['file/shipments/old.png', false]);
  });
});
