import { beforeEach, describe, expect, it, vi } from 'vitest';

const route = { params: {} as Record<string, string>, query: {} };
const router = { push: vi.fn() };
const notify = vi.fn();
const api = { createGeofence: vi.fn(), updateGeofence: vi.fn(), fetchGeofenceDetails: vi.fn() };
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRoute: () => route, useRouter: () => router }));
vi.mock('vue-i18n', async (original) => ({ ...(await original<typeof import('vue-i18n')>()), useI18n: () => ({ t: (key: string) => key }) }));
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ notify }) }));
vi.mock('../api/useGeofenceApi', () => ({ useGeofenceApi: () => api }));

const { useGeofenceForm } = await import('./useGeofenceForm');

const square = {
  type: 'FeatureCollection' as const,
  features: [
    {
      type: 'Feature' as const,
      properties: { geofenceType: 'polygon' },
      geometry: { type: 'Polygon' as const, coordinates: [[[55, 25], [55.01, 25], [55.01, 25.01], [55, 25]]] },
    },
  ],
};

beforeEach(() => {
  vi.clearAllMocks();
  route.params = {};
});

describe('saving a zone', () => {
  it('sends a zone whose name and numbers break the form rules: the service has the last word, and a refusal keeps everything', async () => {
    api.createGeofence.mockResolvedValue(false);
    const form = useGeofenceForm();
    form.geofenceData.value = square;
    form.geofenceForm.value.priority = 20;
    expect(await form.saveGeofenceData()).toBe(false);
    expect(api.createGeofence).toHaveBeenCalledWith(expect.objectContaining({ name: '', priority: 20, geometry: expect.objectContaining({ geofence_type: 'polygon' }) }));
    expect(form.showErrors.value).toBe(true);
    expect(form.geofenceData.value).toBe(square);
    expect(form.geofenceForm.value.priority).toBe(20);
    expect(notify).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('asks for a shape before creating and never posts without one', async () => {
    const form = useGeofenceForm();
    form.geofenceForm.value.name = 'Depot';
    expect(await form.saveGeofenceData()).toBe(false);
    expect(api.createGeofence).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith({ type: 'warning', message: 'geofence.draw-required' });
  });
});
