/** Where the fill, the stop dots and the bus stand on the journey bar, in percent from the start edge. */
export function etaBarGeometry(progress: unknown, totalStops: unknown, completedStops: unknown, showStopMarkers = true) {
  const raw = Number(progress);
  const shown = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
  const total = Math.max(0, Math.floor(Number(totalStops) || 0));
  const done = Number(completedStops) || 0;
  const markers =
    showStopMarkers && total > 1 ? Array.from({ length: total }, (_, i) => ({ at: (i / (total - 1)) * 100, completed: i < done })) : [];
  return { fill: shown, markers, vehicleAt: shown > 0 && shown < 100 ? shown : null, percentText: `${Math.round(shown)}%` };
}
