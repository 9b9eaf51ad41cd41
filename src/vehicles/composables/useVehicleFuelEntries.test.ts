/*
 * Covers saving and loading fuel entries against a fake api. The main concern is the receipt,
 * which is uploaded in a request of its own before the entry is posted, so the tests check the
 * order and number of requests as well as the final body. Toasts and notifications are mocked and
 * counted, and image compression hands the file back unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import type { FuelEntryFormValues } from '../api/fuelEntryRecords';
import { useVehicleFuelEntries } from './useVehicleFuelEntries';

/**
 * Created through vi.hoisted because the vi.mock factories run before ordinary constants of this
 * file are set.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
vi.mock('src/core/files/imageCompression', () => ({ compressImage: async (file: File) => file }));

const fake = useFakeApi(api);
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

/**
 * A complete form in which only the receipt varies; null stands for no file chosen.
 */
const values = (receipt: File | null): FuelEntryFormValues => ({
  entry_date: '2026-01-05', odometer_reading: 100, quantity_liters: 10, fuel_type: 'diesel', unit_cost: 2, total_cost: 20, station_name: '', station_location: '', receipt,
});

describe('saving a fuel entry', () => {
  it('uploads the receipt once and sends its stored name, also when the first save is refused', async () => {
    // Answers in request order: the upload, a refused save, an accepted save. A second upload
    // would take the reply meant for the last save and break the sequence.
    const replies = [
      { status: 200, data: { data: { file_name: 'abc123.pdf' } } },
      { status: 422, data: { message: 'Busy' } },
      { status: 201, data: { data: { uuid: 'f-1' } } },
    ];
    fake.answer = () => replies.shift()!;
    const fuel = useVehicleFuelEntries();
    // Both saves must pass this same File object, because the stored name is reused by object
    // identity, not by file name or content.
    const receipt = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });
    const done = vi.fn();
    await fuel.saveFuelEntry('v-1', values(receipt), done);
    // The callback waits for a successful save, so the 422 must leave it uncalled.
    expect(done).not.toHaveBeenCalled();
    await fuel.saveFuelEntry('v-1', values(receipt), done);
    expect(done).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'fuel-entry.created-success' });
    expect(fake.sent.map((r) => r.url)).toEqual(['file/upload', 'vehicles/v-1/fuel-entries', 'vehicles/v-1/fuel-entries']);
    expect(JSON.parse(String(fake.sent[2]!.data))).toMatchObject({ receipt_file_url: 'abc123.pdf', total_cost: 20 });
    // The File itself must stay out of the body; the entry carries just the stored name.
    expect(JSON.parse(String(fake.sent[2]!.data))).not.toHaveProperty('receipt');
    expect(fuel.saving.value).toBe(false);
  });

  it('does not save the entry when its receipt cannot be uploaded', async () => {
    fake.answer = () => ({ status: 500, data: { message: 'Storage down' } });
    const fuel = useVehicleFuelEntries();
    const done = vi.fn();
    await fuel.saveFuelEntry('v-1', values(new File(['x'], 'r.png', { type: 'image/png' })), done);
    expect(done).not.toHaveBeenCalled();
    // One url in the list proves that the failed upload stopped the entry from being posted.
    expect(fake.sent.map((r) => r.url)).toEqual(['file/upload']);
    expect(fuel.receiptError.value).toBe('fuel-entry.receipt-upload-failed');
  });

  it('sends the empty text without a receipt and keeps a list through a failed or malformed reload', async () => {
    fake.answer = () => ({ status: 200, data: { data: [{ uuid: 'e1', quantity_liters: 5 }], last_odometer: 84_250 } });
    const fuel = useVehicleFuelEntries();
    await fuel.fetchEntries('v-1');
    expect(fuel.lastOdometer.value).toBe(84_250);
    // Two kinds of failure with one outcome: a 500, and a 200 whose data is an object instead of a
    // list. Both keep the loaded entry, set loadFailed and show one toast.
    for (const reply of [{ status: 500 }, { status: 200, data: { data: { not: 'a list' } } }]) {
      fake.answer = () => reply;
      showError.mockReset();
      await fuel.fetchEntries('v-1');
      expect(fuel.entries.value).toHaveLength(1);
      expect(fuel.loadFailed.value).toBe(true);
      expect(showError).toHaveBeenCalledOnce();
    }

    fake.answer = () => ({ status: 201, data: { data: {} } });
    await fuel.saveFuelEntry('v-1', values(null), () => undefined);
    // No file is sent as '' and not as null, which inside the composable means a failed upload.
    expect(JSON.parse(String(fake.sent.at(-1)!.data)).receipt_file_url).toBe('');
  });
});
