/** Vehicle type → 3D model name; a missing type counts as a car, an unlisted one has no model. */
export const VEHICLE_MODEL_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  car: 'sedan',
  electric_vehicle: 'sedan',
  hybrid: 'sedan',
  other: 'sedan',
  suv: 'suv',
  van: 'van',
  minibus: 'van',
  pickup: 'truck',
  truck: 'delivery',
  refrigerated_truck: 'delivery',
  concrete_mixer: 'delivery',
  semi_truck: 'semi-truck',
  tanker: 'tanker',
  flatbed: 'delivery-flat',
  tow_truck: 'delivery-flat',
  trailer: 'delivery-flat',
  crane: 'delivery-flat',
  dump_truck: 'dump-truck',
  garbage_truck: 'garbage-truck',
  fire_truck: 'firetruck',
  ambulance: 'ambulance',
  bus: 'bus',
  motorcycle: 'motorcycle',
  scooter: 'scooter',
  bicycle: 'bicycle',
  boat: 'boat',
  aircraft: 'airplane',
  tractor: 'tractor',
  roller: 'tractor',
  excavator: 'tractor-shovel',
  forklift: 'forklift',
});

/** Every model name the application ships a file for. */
export const VEHICLE_MODEL_NAMES: readonly string[] = [...new Set(Object.values(VEHICLE_MODEL_BY_TYPE))];

export const VEHICLE_MODEL_VARIANTS = ['green', 'orange', 'inactive', 'grey'] as const;

/** "sedan-green" and the like, or null when the type has no model. */
export function getVehicleModelId(vehicleType: string | null | undefined, variant: string): string | null {
  const model = VEHICLE_MODEL_BY_TYPE[vehicleType || 'car'];
  return model ? `${model}-${variant}` : null;
}

export function vehicleModelUrl(modelId: string): string {
  return `/assets/models/vehicles/${modelId}.glb`;
}

export const VEHICLE_MODEL_CREDITS_URL = '/assets/models/vehicles/credits.json';

export interface VehicleModelCredit {
  name: string;
  author: string;
  source: string;
  licence: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function safeHref(url: string): string | null {
  if (!url.trim()) return null;
  try {
    const parsed = new URL(url, 'https://invalid.local');
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The attribution text: the label, then the models grouped by author (links to each
 * model's source) with their licences, groups joined by " · ". The engine shows it as
 * HTML, so every part is escaped and only http(s) links are kept.
 */
export function vehicleModelAttribution(label: string, credits: readonly VehicleModelCredit[]): string {
  const groups = new Map<string, VehicleModelCredit[]>();
  for (const credit of credits) {
    const list = groups.get(credit.author) ?? [];
    list.push(credit);
    groups.set(credit.author, list);
  }
  const parts = [...groups].map(([author, list]) => {
    const models = list
      .map((credit) => {
        const href = safeHref(credit.source);
        const name = escapeHtml(credit.name);
        return href ? `<a href="${escapeHtml(href)}" target="_blank" rel="noopener">${name}</a>` : name;
      })
      .join(', ');
    const licences = [...new Set(list.map((credit) => escapeHtml(credit.licence)))].join(', ');
    return `${models} (${escapeHtml(author)}, ${licences})`;
  });
  return `${escapeHtml(label)}: ${parts.join(' · ')}`;
}
