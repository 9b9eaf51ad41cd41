type Translate = (key: string) => string;

const ENGINE_TEXT_KEYS: Readonly<Record<string, string>> = {
  'AttributionControl.ToggleAttribution': 'maps.engine.toggle-attribution',
  'FullscreenControl.Enter': 'maps.engine.fullscreen-enter',
  'FullscreenControl.Exit': 'maps.engine.fullscreen-exit',
  'GeolocateControl.FindMyLocation': 'maps.engine.find-my-location',
  'GeolocateControl.LocationNotAvailable': 'maps.engine.location-unavailable',
  'LogoControl.Title': 'maps.engine.provider-home',
  'Map.Title': 'maps.engine.map',
  'NavigationControl.ResetBearing': 'maps.engine.reset-bearing',
  'NavigationControl.ZoomIn': 'maps.zoom-in',
  'NavigationControl.ZoomOut': 'maps.zoom-out',
  'ScrollZoomBlocker.CtrlMessage': 'maps.engine.ctrl-scroll',
  'ScrollZoomBlocker.CmdMessage': 'maps.engine.cmd-scroll',
  'TouchPanBlocker.Message': 'maps.engine.two-fingers',
};

/**
 * The engine's own interface texts (canvas name, control tooltips) by their ids, in the page's language.
 * A text whose catalogue is not loaded yet is left to the engine's English rather than shown as its key.
 */
export function engineLocale(t: Translate): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [id, key] of Object.entries(ENGINE_TEXT_KEYS)) {
    const text = t(key);
    if (text && text !== key) texts[id] = text;
  }
  return texts;
}
