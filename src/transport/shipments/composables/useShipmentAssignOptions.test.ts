/*
 * Exercises the option lookups against a mocked `api.get`: the query sent, the shaping of replies,
 * failures, and overlapping searches. The last table covers how a select's value becomes an id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { get: vi.fn() };
vi.mock('src/core/api/api', () => ({ api }));

/**
 * Imported after `api` is defined, because the mock factory reads it when the module loads.
 */
const { chosenId, useShipmentAssignOptions } = await import('./useShipmentAssignOptions');

describe('assign dialog options', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks 100 options, searches by the typed text, and takes the data only when the envelope says success', async () => {
    const { drivers, vehicles } = useShipmentAssignOptions();
    api.get.mockResolvedValueOnce({ data: { success: true, data: [{ label: 'Abdullah Saeed', value: 'd-1' }, { value: 7 }, { label: 'no value' }] } });
    await drivers.load('  abd ');
    expect(api.get).toHaveBeenLastCalledWith('options/drivers', { params: { limit: 100, _filters: JSON.stringify({ search: 'abd' }) }, signal: expect.any(AbortSignal) });
    // The option without a label shows its value as text, and the one without a value is dropped.
    expect(drivers.options.value).toEqual([{ label: 'Abdullah Saeed', value: 'd-1' }, { label: '7', value: '7' }]);
    expect(drivers.isLoading.value).toBe(false);

    api.get.mockResolvedValueOnce({ data: { success: false, data: [{ label: 'x', value: 'y' }] } });
    await vehicles.load();
    expect(api.get).toHaveBeenLastCalledWith('options/vehicles', { params: { limit: 100 }, signal: expect.any(AbortSignal) });
    // Rows under `success` false are ignored even though they are well formed.
    expect(vehicles.options.value).toEqual([]);
  });

  it('writes a failed lookup to the console without the request and leaves an empty list; an older search lands nowhere', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { vehicles } = useShipmentAssignOptions();
    api.get.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 500 }, config: { headers: { Authorization: 'Bearer secret' } } }));
    await vehicles.load();
    expect(vehicles.options.value).toEqual([]);
    // The exact object matters: only status and message are logged, so request headers stay out of
    // the console.
    expect(error).toHaveBeenCalledWith('Failed to fetch vehicles:', { status: 500, message: 'Request failed' });
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');

    let releaseOld: (value: unknown) => void = () => undefined;
    // Holds the first reply open until the second search has finished, which forces the replies to
    // arrive in reverse order.
    api.get.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    api.get.mockResolvedValueOnce({ data: { success: true, data: [{ label: 'New', value: 'n' }] } });
    const older = vehicles.load('o');
    await vehicles.load('ne');
    releaseOld({ data: { success: true, data: [{ label: 'Old', value: 'o' }] } });
    await older;
    // The late reply must not replace the newer list.
    expect(vehicles.options.value).toEqual([{ label: 'New', value: 'n' }]);
    error.mockRestore();
  });

  it.each([
    [{ value: 'd-1', label: 'A' }, 'd-1'],
    [{ value: 12 }, '12'],
    ['  typed-uuid ', 'typed-uuid'],
    [null, ''],
    [{ label: 'no value' }, ''],
  ])('the choice %j sends %j', (choice, id) => {
    expect(chosenId(choice)).toBe(id);
  });
});
