/** Colours of live traffic by the `congestion` of a traffic line. */
export const TRAFFIC_COLORS = Object.freeze({
  low: '#0CAF60',
  moderate: '#ff9b37',
  heavy: '#E03137',
  severe: '#8B0000',
  unknown: '#9e9e9e',
});
