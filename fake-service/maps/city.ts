// The seeded city drawn by the offline map styles: a coast, the creek, a few
// main roads and district names of Dubai, as plain GeoJSON. Positions are [lng, lat].

type Position = [number, number];

/**
 * A named point of the city. The map features use its name and center; the id and address are
 * there for other users of the list.
 */
export interface Place {
  id: string;
  name: string;
  address: string;
  /**
   * Longitude comes first, as GeoJSON wants it: 55.2744 is the longitude of the first place and
   * 25.1972 its latitude.
   */
  center: Position;
}

/**
 * The entries also become the point features of the map, so adding one here adds a label there.
 */
export const PLACES: readonly Place[] = [
  { id: 'downtown', name: 'Downtown Dubai', address: 'Downtown Dubai, Dubai, United Arab Emirates', center: [55.2744, 25.1972] },
  { id: 'marina', name: 'Dubai Marina', address: 'Dubai Marina, Dubai, United Arab Emirates', center: [55.1403, 25.0805] },
  { id: 'deira', name: 'Deira', address: 'Deira, Dubai, United Arab Emirates', center: [55.3178, 25.2711] },
  { id: 'business-bay', name: 'Business Bay', address: 'Business Bay, Dubai, United Arab Emirates', center: [55.2637, 25.1856] },
  { id: 'jumeirah', name: 'Jumeirah', address: 'Jumeirah, Dubai, United Arab Emirates', center: [55.2381, 25.2048] },
  { id: 'al-barsha', name: 'Al Barsha', address: 'Al Barsha, Dubai, United Arab Emirates', center: [55.2002, 25.1124] },
  { id: 'airport', name: 'Dubai International Airport', address: 'Airport Road, Al Garhoud, Dubai, United Arab Emirates', center: [55.3644, 25.2532] },
  { id: 'festival-city', name: 'Dubai Festival City', address: 'Dubai Festival City, Dubai, United Arab Emirates', center: [55.3517, 25.2226] },
  { id: 'jebel-ali', name: 'Jebel Ali Port', address: 'Jebel Ali, Dubai, United Arab Emirates', center: [55.0273, 25.0112] },
  { id: 'sharjah', name: 'Sharjah City Centre', address: 'Al Wahda Street, Sharjah, United Arab Emirates', center: [55.3963, 25.3264] },
];

/**
 * Follows the coast from the south-west up to [55.6, 25.55], then closes the area over two corners
 * out at sea. The last position repeats the first, which GeoJSON requires of a polygon ring.
 */
const SEA: Position[] = [
  [54.6, 24.75], [54.95, 24.95], [55.05, 25.02], [55.13, 25.08], [55.2, 25.14], [55.24, 25.19], [55.27, 25.235],
  [55.3, 25.275], [55.33, 25.3], [55.38, 25.34], [55.45, 25.4], [55.6, 25.55], [55.6, 25.8], [54.6, 25.8], [54.6, 24.75],
];

/**
 * The first seven positions run inland along one bank and the next six return along the other; the
 * last one closes the ring at the mouth. A position inserted out of this order would make the
 * outline cross itself.
 */
const CREEK: Position[] = [
  [55.292, 25.272], [55.3, 25.262], [55.31, 25.255], [55.322, 25.244], [55.332, 25.232], [55.34, 25.219], [55.346, 25.205],
  [55.338, 25.203], [55.331, 25.217], [55.322, 25.232], [55.312, 25.246], [55.301, 25.255], [55.287, 25.266], [55.292, 25.272],
];

/**
 * Four corners need five positions, because the ring must end where it starts.
 */
const PARK: Position[] = [[55.3, 25.23], [55.315, 25.23], [55.315, 25.241], [55.3, 25.241], [55.3, 25.23]];

/**
 * The kind lands in the same feature property as "water", "park" and "place", so a new road kind
 * must differ from those. Unlike the areas, the lines are open and do not return to their start.
 */
const ROADS: Array<{ name: string; kind: 'motorway' | 'primary'; line: Position[] }> = [
  {
    name: 'Sheikh Zayed Road',
    kind: 'motorway',
    line: [[55.0273, 24.99], [55.1, 25.05], [55.15, 25.09], [55.2, 25.13], [55.245, 25.175], [55.272, 25.205], [55.29, 25.23], [55.3, 25.252]],
  },
  {
    name: 'Al Khail Road',
    kind: 'motorway',
    line: [[55.17, 25.04], [55.23, 25.1], [55.28, 25.16], [55.32, 25.2], [55.345, 25.23]],
  },
  {
    name: 'Jumeirah Beach Road',
    kind: 'primary',
    line: [[55.14, 25.09], [55.19, 25.135], [55.225, 25.175], [55.255, 25.215], [55.28, 25.24]],
  },
  {
    name: 'Emirates Road',
    kind: 'motorway',
    line: [[55.08, 24.95], [55.25, 25.05], [55.38, 25.14], [55.45, 25.24], [55.47, 25.33]],
  },
  {
    name: 'Airport Road',
    kind: 'primary',
    line: [[55.33, 25.27], [55.35, 25.255], [55.365, 25.245], [55.38, 25.23]],
  },
  {
    name: 'Sheikh Mohammed bin Zayed Road',
    kind: 'motorway',
    line: [[55.12, 25.0], [55.3, 25.12], [55.4, 25.2], [55.42, 25.3], [55.43, 25.36]],
  },
];

/**
 * Gives 19 features: three areas, then six roads, then ten places. A polygon takes a list of
 * rings, hence the extra brackets around each outline; further rings would be read as holes. The
 * wrapping objects are new on each call, but the coordinates are the module's own arrays, so a
 * caller must not change them.
 */
export function cityFeatures() {
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { kind: 'water' }, geometry: { type: 'Polygon', coordinates: [SEA] } },
      { type: 'Feature', properties: { kind: 'water' }, geometry: { type: 'Polygon', coordinates: [CREEK] } },
      { type: 'Feature', properties: { kind: 'park' }, geometry: { type: 'Polygon', coordinates: [PARK] } },
      ...ROADS.map((road) => ({
        type: 'Feature',
        properties: { kind: road.kind, name: road.name },
        geometry: { type: 'LineString', coordinates: road.line },
      })),
      ...PLACES.map((place) => ({
        type: 'Feature',
        properties: { kind: 'place', name: place.name },
        geometry: { type: 'Point', coordinates: place.center },
      })),
    ],
  };
}
