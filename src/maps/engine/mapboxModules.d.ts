/**
 * Gives the CSP build the same types as the main mapbox-gl package.
 */
declare module 'mapbox-gl/dist/mapbox-gl-csp.js' {
  import mapboxgl from 'mapbox-gl';
  export * from 'mapbox-gl';
  export default mapboxgl;
}
