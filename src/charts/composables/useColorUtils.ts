import { colors } from 'quasar';

/**
 * "#rrggbb" to CSS rgb()/rgba(). An alpha of 0 is a real alpha (fully transparent), not "no alpha".
 * The input is not checked: callers pass six-digit hex colours.
 */
export function hexToRGB(hex: string, alpha?: number): string {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return alpha !== undefined && alpha !== null ? `rgba(${r}, ${g}, ${b}, ${alpha})` : `rgb(${r}, ${g}, ${b})`;
}

/** Fixed colour sets for statuses and analytics; brand colours are read from the UI kit on every call. */
export function useColorUtils() {
  const brand = (name: string) => colors.getPaletteColor(name);
  return {
    hexToRGB,
    analyticsColors: ['#7cb518', '#ffbe0b', '#fb5607', '#8338ec', '#3a86ff', '#758bfd'],
    colorByStatus: {
      offline: '#666666',
      online: brand('positive'),
      idle: '#fb5607',
      inactive: '#d4a373',
      noDataReceived: '#457b9d',
    },
    entityColorByStatus: {
      active: brand('primary'),
      inactive: brand('secondary'),
      maintenance: '#fb5607',
    },
  };
}
