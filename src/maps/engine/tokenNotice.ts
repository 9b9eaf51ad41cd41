let warned = false;

/** One console warning per page for a missing Mapbox token; the map itself shows a notice. */
export function warnMissingToken(): void {
  if (warned) return;
  warned = true;
  console.warn('Map: no Mapbox access token is configured (VITE_MAPBOX_TOKEN); maps are not drawn.');
}

export function resetTokenWarningForTests(): void {
  warned = false;
}
