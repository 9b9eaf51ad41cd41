/// <reference types="google.maps" />
/// <reference types="apple-mapkit-js-browser" />
