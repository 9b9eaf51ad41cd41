/**
 * The map layer. Everything a page needs to show a map, whichever the provider.
 *
 * - `KavraProviderMap` (props `accessToken` (use `useMapConfig().mapApiKey`), `center` [lng, lat],
 *   `isZoomControlVisible`, `mapStyle` (box style, e.g. `{ height: '400px' }`), `shouldLoadClusters`,
 *   `reuseMap`, `styleSwitchPosition`; events `map-ready`, `map-style-changed` ('map' | 'satellite')).
 *   Put layers in its default slot, which gets `{ map }` once the provider's map is ready:
 *   `<template #default="{ map }"><KavraProviderMarker :map="map" … /></template>`.
 *   A template ref on it is a `ProviderMapHandle`: `isReady`, `isGoogle`, `map`, `project`,
 *   `getContainer`, `onViewChange`/`offViewChange`, `onUserPan`/`offUserPan`,
 *   `flyTo({ center, zoom?, offsetY?, durationMs? })`, `getZoom`, `fitBounds(points)`, `resize`.
 * - `KavraProviderMarker` (`ProviderMarkerProps`: `map`, `location` [lng, lat], `vehicle`,
 *   `vehicleType`, `rotate`, `icon`, `shouldAnimate`, `animationDuration`, `isCluster` (slot content
 *   only), `slotOnly`, `isNotification`, `isDraggable`, `shouldShowPulse`, `shouldCenterOnMarker`,
 *   `is3d`, …); events `clicked`, `on-marker-drag-end` ([lng, lat]), `hover-enter`, `hover-leave`;
 *   exposed `updatePosition(location)`, `triggerPulse`, `stopPulse`, `imei`, `isCluster`.
 *   On Mapbox, past `LAYER_FORM_THRESHOLD` (60) plain picture markers on one map they are drawn as one
 *   GeoJSON symbol layer (partial updates once per frame); clicks and hovers still reach each
 *   marker's events. For many vehicles, give each its own small component that reads its own
 *   position ref, so one move re-renders one marker, not the list.
 * - `KavraProviderPath` (`map`, `coordinates` GeoPoint[], `pathColor`), `KavraProviderGeofences`
 *   (`map`, `geofences`, `visitedUuids`, `onClick`; events `geofence-click`, `geofence-hover-enter`,
 *   `geofence-hover-leave`) and the zone geometry helpers.
 * - `KavraLocationInput` (v-model GeoPoint), `KavraLocationSearchInput`, `KavraLocationMap`,
 *   `KavraLocationDetailsMap`, `parseCoordinates`, `useLocationSearch`, `useReverseGeocoding`.
 * - `useMapProvider` (`isGoogle`, `isApple`; `MAP_PROVIDER_OVERRIDE_KEY` with "google_maps"),
 *   `useMapConfig` (`mapApiKey`, `mapDefaultCenter`, `COUNTRY_CODE_MAP_BOUNDS`, `GEO_PLACE_API`),
 *   `DEFAULT_MAP_CENTER`, `isMap3dView`, `getVehicleModelId`, `VEHICLE_MODEL_BY_TYPE`.
 * - Assets: `useAssetSeverity`, `SEVERITY_BY_RANK`, `ASSET_STALE_AFTER_MS`, `AssetMarker`,
 *   `SpeedoMeter`, `KavraCounterAnimation`.
 *
 * Import the components from their files (they load the map engine on demand); this module
 * holds no engine code, so importing it costs a page nothing.
 */
export type { ProviderMapHandle, FlyToRequest } from './components/providerMapTypes';
export type { ProviderMarkerProps, ProviderMarkerExposed, LngLatTuple } from './markers/markerTypes';
export type { MapViewKind } from './engine/mapStyles';
export { toLngLat } from './markers/markerTypes';
export { LAYER_FORM_THRESHOLD } from './markers/markerLayer';
export { MAP_PROVIDER_OVERRIDE_KEY, useMapProvider } from './composables/useMapProvider';
export {
  useMapConfig,
  DEFAULT_MAP_CENTER,
  FALLBACK_MAP_CENTER,
  COUNTRY_CODE_MAP_BOUNDS,
  GEO_PLACE_API,
  countryBoundsOf,
} from './composables/useMapConfig';
export { isMap3dView, useVehicleModelLayer } from './engine/useVehicleModelLayer';
export { VEHICLE_MODEL_BY_TYPE, getVehicleModelId } from './engine/vehicleModels';
export { turnTowards } from './markers/heading';
