/*
 * Takes one shipment from its first load through pickup, transit and delivery to completion or a
 * failure report. `load` fills `shipment`, whose status decides `steps`; the functions that act on
 * a step all send through `runStep`, which lets one request run at a time by way of `isBusy` and
 * reloads afterwards, so the offered steps follow the status the service now reports. Photos and
 * the signature are uploaded beforehand, and a step carries only their paths. Each open function
 * clears its dialog's fields, so it has to run before the driver fills them in.
 */
import { computed, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useUploadFile } from 'src/core/files/useUploadFile';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import { useDriverShipmentApi } from 'src/transport/shipments/api/useDriverShipmentApi';
import { shipmentFilePath, type DriverPosition, type Shipment } from 'src/transport/shipments/api/shipmentRecords';
import { driverPosition, failureBody, pickupBody, proofBody, signatureFile, stepsFor } from './driverShipmentRules';
import { useOtpCheck } from './useOtpCheck';

export interface DeliveryDeps {
  shipmentApi?: ReturnType<typeof useDriverShipmentApi>;
  upload?: (file: File, category: string) => Promise<string | null>;
  position?: () => Promise<DriverPosition>;
  now?: () => number;
}

const CATEGORY = 'shipments';

/** The state and steps of one shipment on the driver's delivery page. */
export function useDriverShipmentDelivery(uuid: Ref<string>, deps: DeliveryDeps = {}) {
  const { t } = useI18n();
  const { notify } = useNotify();
  const shipmentApi = deps.shipmentApi ?? useDriverShipmentApi();
  const upload = deps.upload ?? useUploadFile().uploadFile;
  const position = deps.position ?? driverPosition;
  const now = deps.now ?? Date.now;

  // Replaced whole by each successful load, so a shallow ref is enough; changing a field inside
  // the object would not recompute `steps`.
  const shipment = shallowRef<Shipment | null>(null);
  const isLoading = ref(false);
  const loadFailed = ref(false);
  const isBusy = ref(false);
  const isUploading = ref(false);
  const isSignatureUploading = ref(false);

  const pickupOpen = ref(false);
  const completeOpen = ref(false);
  const failOpen = ref(false);
  const signatureOpen = ref(false);

  const pickupPhoto = ref('');
  const pickupNotes = ref('');
  const proofPhoto = ref('');
  const signaturePath = ref('');
  const failReason = ref('');
  const failPhoto = ref('');

  const otp = useOtpCheck((code) => shipmentApi.driverVerifyOtp(uuid.value, code));

  const loads = createLatestRequest<Shipment | undefined>();
  // Once the page is gone, a detail reply or code check still under way must not write into its
  // state.
  onBeforeUnmount(() => {
    loads.cancel();
    otp.cancel();
  });

  async function load(): Promise<void> {
    if (!uuid.value) return;
    isLoading.value = true;
    loadFailed.value = false;
    const outcome = await loads.run((signal) => shipmentApi.fetchDriverShipmentDetail(uuid.value, signal));
    // A stale outcome leaves the flags alone: the newer load has already set `isLoading` and
    // clears it when its own reply arrives.
    if (outcome.stale) return;
    isLoading.value = false;
    // A failed reload raises `loadFailed` but keeps the shipment loaded earlier.
    if (outcome.value) shipment.value = outcome.value;
    else loadFailed.value = true;
  }

  const steps = computed(() => (shipment.value ? stepsFor(shipment.value.status) : []));

  /** One step: its position, its request; a reply closes its dialog, says so and reloads. */
  async function runStep<T>(send: (position: DriverPosition) => Promise<T | undefined>, done: (reply: T) => void): Promise<void> {
    // `isBusy` is set before the first await, so a second tap returns here even while the position
    // is still being looked up.
    if (!shipment.value || isBusy.value) return;
    isBusy.value = true;
    let reply: T | undefined;
    try {
      // If the position lookup or the request rejects, `finally` still frees the page; the
      // rejection then reaches the caller, and neither `done` nor the reload runs.
      reply = await send(await position());
    } finally {
      isBusy.value = false;
    }
    // No reply counts as a failed step: the dialog stays open with its input, ready for another
    // try.
    if (reply === undefined) return;
    done(reply);
    await load();
  }

  function openPickup(): void {
    pickupPhoto.value = '';
    pickupNotes.value = '';
    pickupOpen.value = true;
  }

  function openComplete(): void {
    proofPhoto.value = '';
    signaturePath.value = '';
    // Also cancels a check left running from the previous opening, whose reply belongs to a code
    // no longer shown.
    otp.reset();
    completeOpen.value = true;
  }

  function openFail(): void {
    failReason.value = '';
    failPhoto.value = '';
    failOpen.value = true;
  }

  async function confirmPickup(): Promise<void> {
    if (!pickupPhoto.value) return;
    // Copied before `runStep` waits for the position, so edits made meanwhile do not change what
    // is sent.
    const photo = pickupPhoto.value;
    const notes = pickupNotes.value;
    await runStep(
      (at) => shipmentApi.driverPickup(uuid.value, pickupBody(photo, notes, at)),
      () => {
        pickupOpen.value = false;
        notify({ message: t('driver-shipment.pickup-success'), type: 'positive' });
      },
    );
  }

  async function startTransit(): Promise<void> {
    await runStep(
      (at) => shipmentApi.driverStartTransit(uuid.value, { ...at }),
      () => notify({ message: t('driver-shipment.transit-started'), type: 'positive' }),
    );
  }

  async function startDelivery(): Promise<void> {
    // The message is built before the reload, so the fallback number comes from the shipment as it
    // stood when the step was sent.
    await runStep(
      (at) => shipmentApi.driverStartDelivery(uuid.value, { ...at }),
      // A reply without `sent_to` still started the leg: the code went to the recipient's number.
      (reply) => notify({ message: t('driver-shipment.otp-sent-to', { phone: reply.data?.sent_to || shipment.value?.recipient_phone || '' }), type: 'positive' }),
    );
  }

  async function complete(): Promise<void> {
    // With a photo in place, '12345' stops here without a word, while an unconfirmed '123456' gets
    // as far as the warning below.
    if (!proofPhoto.value || otp.code.value.length !== 6) return;
    if (!otp.verified.value) {
      notify({ message: t('driver-shipment.otp-not-verified'), type: 'warning' });
      return;
    }
    const code = otp.code.value;
    const photo = proofPhoto.value;
    const signature = signaturePath.value;
    await runStep(
      (at) => shipmentApi.driverComplete(uuid.value, proofBody(code, photo, signature, at)),
      () => {
        completeOpen.value = false;
        notify({ message: t('driver-shipment.delivered-success'), type: 'positive' });
      },
    );
  }

  async function reportFailed(): Promise<void> {
    // A reason of blanks alone trims to nothing and is not sent; any other reason is passed on
    // untrimmed.
    if (!failReason.value.trim()) return;
    const reason = failReason.value;
    const photo = failPhoto.value;
    await runStep(
      (at) => shipmentApi.driverFail(uuid.value, failureBody(reason, photo, at)),
      () => {
        failOpen.value = false;
        notify({ message: t('driver-shipment.failed-recorded'), type: 'positive' });
      },
    );
  }

  /** Uploads a photo into a field; a failed upload keeps the field's previous photo. */
  async function uploadPhoto(file: File, field: Ref<string>): Promise<void> {
    isUploading.value = true;
    // There is no catch: a rejected upload clears the flag and then reaches the caller.
    try {
      const name = await upload(file, CATEGORY);
      if (name) field.value = shipmentFilePath(name);
    } finally {
      isUploading.value = false;
    }
  }

  async function saveSignature(dataUrl: string): Promise<void> {
    isSignatureUploading.value = true;
    try {
      // Building the file sits inside the `try` as well, so a drawing that cannot be converted
      // ends the same way as an upload that throws.
      const name = await upload(signatureFile(dataUrl, now()), CATEGORY);
      if (name) {
        signaturePath.value = shipmentFilePath(name);
        signatureOpen.value = false;
      }
    } catch {
      // An unreadable drawing uploads nothing; the dialog stays open for another try.
    } finally {
      isSignatureUploading.value = false;
    }
  }

  const canConfirmPickup = computed(() => !!pickupPhoto.value);
  // Matches what `complete` demands, a photo and a confirmed six-digit code; the signature is not
  // required.
  const canComplete = computed(() => !!proofPhoto.value && otp.isReady.value);
  const canReport = computed(() => failReason.value !== '');

  return {
    shipment,
    isLoading,
    loadFailed,
    isBusy,
    isUploading,
    isSignatureUploading,
    steps,
    pickupOpen,
    completeOpen,
    failOpen,
    signatureOpen,
    pickupPhoto,
    pickupNotes,
    proofPhoto,
    signaturePath,
    failReason,
    failPhoto,
    otp,
    canConfirmPickup,
    canComplete,
    canReport,
    load,
    openPickup,
    openComplete,
    openFail,
    confirmPickup,
    startTransit,
    startDelivery,
    complete,
    reportFailed,
    uploadPhoto,
    saveSignature,
  };
}
