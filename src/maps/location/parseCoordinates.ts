/**
 * Finds a decimal latitude and longitude pair within free text, giving null when there is none.
 */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const COORDINATES = /(-?\d{1,2}\.\d+)\s*[,\s]\s*(-?\d{1,3}\.\d+)/;

/** "25.2048, 55.2708" or "25.2048 55.2708" → a point; both numbers need a decimal part. */
export function parseCoordinates(text: string | null | undefined): GeoPoint | null {
  const match = COORDINATES.exec(text ?? '');
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The pattern alone admits 95.0 or 200.5; exactly 90 and 180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
