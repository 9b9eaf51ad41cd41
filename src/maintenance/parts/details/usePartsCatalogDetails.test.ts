/*
 * Drives the details composable against a fake parts client, with `notify` recorded and `t`
 * returning its key, so the tests can assert exact message keys. Each test queues the client's
 * replies, mounts the composable through `mountDetails` and calls `load` itself before acting.
 * Replies held open with `deferred` make overlapping writes and out-of-order reads repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';

/**
 * A promise settled from outside, used to keep a call in flight. The executor runs synchronously,
 * so `resolve` is already assigned on return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use are created with
 * `vi.hoisted`, which runs early as well.
 */
const partsApi = vi.hoisted(() => ({
  isFetching: { value: false },
  fetchPartByUuid: vi.fn(),
  fetchInventoryItems: vi.fn(),
  adjustStock: vi.fn(),
  createInventoryItem: vi.fn(),
}));
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ notify, t: (key: string) => key }) }));
vi.mock('../api/usePartsCatalogApi', () => ({ usePartsCatalogApi: () => partsApi }));

const { usePartsCatalogDetails } = await import('./usePartsCatalogDetails');
/**
 * A zero timer fires after the queued promise callbacks, so the chained awaits inside `load` have
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const part = (patch: Record<string, unknown> = {}) => ({ uuid: 'p-1', name: 'Alternator', current_stock: 2, track_serial_numbers: true, ...patch });

/**
 * The effect scope gives the composable's watcher and dispose hook an owner without mounting a
 * component. The uuid is passed as a getter, so assigning `partUuid.value` triggers the watcher.
 * Mounting alone reads nothing, because that watcher is not immediate.
 */
function mountDetails(uuid = 'p-1') {
  const partUuid = ref(uuid);
  const updated = vi.fn();
  const details = effectScope().run(() => usePartsCatalogDetails(() => partUuid.value, updated))!;
  return { details, partUuid, updated };
}

describe('part details loading', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    partsApi.fetchInventoryItems.mockResolvedValue([]);
  });

  it('shows a failed read as an error with a retry that loads the part', async () => {
    // An undefined part is how the client reports a failed read; it resolves rather than rejects.
    partsApi.fetchPartByUuid.mockResolvedValueOnce(undefined);
    const { details } = mountDetails();
    await details.load();
    expect(details.loadFailed.value).toBe(true);
    expect(details.part.value).toBeNull();
    partsApi.fetchPartByUuid.mockResolvedValueOnce(part());
    await details.load();
    expect(details.loadFailed.value).toBe(false);
    expect(details.part.value?.name).toBe('Alternator');
  });

  it('asks for units only for a serial-tracked part', async () => {
    // The same instance loads twice: with the flag off the units call must not happen at all, with
    // it on the single unit must arrive.
    partsApi.fetchPartByUuid.mockResolvedValueOnce(part({ track_serial_numbers: false }));
    const { details } = mountDetails();
    await details.load();
    expect(partsApi.fetchInventoryItems).not.toHaveBeenCalled();
    partsApi.fetchPartByUuid.mockResolvedValueOnce(part());
    partsApi.fetchInventoryItems.mockResolvedValueOnce([{ uuid: 'u-1', serial_number: 'SN-1' }]);
    await details.load();
    expect(details.units.value).toHaveLength(1);
  });

  // Two reads overlap and finish in reverse order: p-1 starts, the uuid changes, p-2 answers, then
  // p-1 answers late. The name must stay "Second", which fails if the late reply is written to
  // `part`.
  it('drops a part read for an earlier uuid', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    partsApi.fetchPartByUuid.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { details, partUuid } = mountDetails('p-1');
    void details.load();
    partUuid.value = 'p-2';
    // The watcher runs in Vue's next flush, so the read for p-2 starts only after this tick.
    await nextTick();
    second.resolve(part({ uuid: 'p-2', name: 'Second', track_serial_numbers: false }));
    await flush();
    first.resolve(part({ uuid: 'p-1', name: 'First', track_serial_numbers: false }));
    await flush();
    expect(details.part.value?.name).toBe('Second');
  });
});

describe('stock adjustment and units', () => {
  beforeEach(async () => {
    vi.clearAllMocks();
    partsApi.fetchInventoryItems.mockResolvedValue([]);
    // A lasting default rather than a one-time reply, because an accepted write reads the part a
    // second time.
    partsApi.fetchPartByUuid.mockResolvedValue(part());
  });

  // The entry may be a string or a number, as the field's type allows: '-3' becomes -3 and an
  // empty text becomes 0, which is still sent.
  it.each([
    ['an empty entry', '', 0],
    ['0', 0, 0],
    ['a negative quantity', '-3', -3],
    ['a positive quantity', 7, 7],
  ])('sends %s as %s, a manual adjustment', async (_case, entry, quantity) => {
    partsApi.adjustStock.mockResolvedValueOnce(true);
    const { details } = mountDetails();
    await details.load();
    details.openAdjustment();
    details.adjustment.quantity = entry;
    details.adjustment.notes = 'count';
    await details.saveAdjustment();
    expect(partsApi.adjustStock).toHaveBeenCalledWith('p-1', { quantity, notes: 'count', reason: 'manual_adjustment' });
  });

  // A refusal reaches the composable as false. The entry of 4 has to survive for another try, and
  // the busy flag must be down again or that try would be turned away.
  it('keeps the dialog and its entry after a refused adjustment, without a toast or an update', async () => {
    partsApi.adjustStock.mockResolvedValueOnce(false);
    const { details, updated } = mountDetails();
    await details.load();
    details.openAdjustment();
    details.adjustment.quantity = 4;
    expect(await details.saveAdjustment()).toBe(false);
    expect(details.adjustment).toMatchObject({ isOpen: true, quantity: 4 });
    expect(notify).not.toHaveBeenCalled();
    expect(updated).not.toHaveBeenCalled();
    expect(details.isAdjusting.value).toBe(false);
  });

  it('adjusts once at a time; an accepted one closes, reads again and tells the list', async () => {
    const reply = deferred<boolean>();
    partsApi.adjustStock.mockReturnValueOnce(reply.promise);
    const { details, updated } = mountDetails();
    await details.load();
    details.openAdjustment();
    details.adjustment.quantity = 5;
    const first = details.saveAdjustment();
    // The first save is still waiting on `reply`, so this one stops at the busy guard and never
    // reaches the client.
    expect(await details.saveAdjustment()).toBe(false);
    // Queued after the first load, so it answers the re-read. The stock of 7 therefore comes from
    // the service's reply, not from adding 5 to the shown 2 locally.
    partsApi.fetchPartByUuid.mockResolvedValueOnce(part({ current_stock: 7 }));
    reply.resolve(true);
    expect(await first).toBe(true);
    expect(partsApi.adjustStock).toHaveBeenCalledOnce();
    expect(details.adjustment.isOpen).toBe(false);
    expect(details.part.value?.current_stock).toBe(7);
    expect(updated).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'maintenance.parts.stock-adjusted-successfully' }));
  });

  // Covers the guard's three outcomes: an empty serial number is turned away, two spaces pass
  // because the text is not trimmed, and a second call during the first is turned away. The
  // recorded argument keeps its spaces after the entry is emptied, since the draft is a separate
  // object.
  it('adds a unit with only the filled fields, once, and empties the entry', async () => {
    partsApi.createInventoryItem.mockResolvedValueOnce(true);
    const { details, updated } = mountDetails();
    await details.load();
    expect(await details.addUnit()).toBe(false);
    details.unitEntry.serial_number = '  ';
    const first = details.addUnit();
    expect(await details.addUnit()).toBe(false);
    expect(await first).toBe(true);
    expect(partsApi.createInventoryItem).toHaveBeenCalledOnce();
    expect(partsApi.createInventoryItem).toHaveBeenCalledWith({ part_uuid: 'p-1', serial_number: '  ', condition_rating: 'new' });
    expect(details.unitEntry.serial_number).toBe('');
    expect(updated).toHaveBeenCalledOnce();
  });

  it('keeps the entry when the unit is refused', async () => {
    partsApi.createInventoryItem.mockResolvedValueOnce(false);
    const { details, updated } = mountDetails();
    await details.load();
    // The filled batch number is sent and the empty location is left out, while the entry itself
    // stays as typed.
    Object.assign(details.unitEntry, { serial_number: 'SN-9', batch_number: 'B-1', storage_location: '' });
    expect(await details.addUnit()).toBe(false);
    expect(details.unitEntry).toMatchObject({ serial_number: 'SN-9', batch_number: 'B-1' });
    expect(partsApi.createInventoryItem).toHaveBeenCalledWith({ part_uuid: 'p-1', serial_number: 'SN-9', batch_number: 'B-1', condition_rating: 'new' });
    expect(updated).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });
});
