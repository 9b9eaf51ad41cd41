import postcssRTLCSS from 'postcss-rtlcss';
import { Mode } from 'postcss-rtlcss/options';

// Right to left as the UI kit's Vite plugin expects it: every sheet (the kit's own included) is
// written left to right and gets its mirrored rules under [dir="rtl"]. Our own styles use logical
// properties, which need no mirroring and are left as they are.
// The map engine's own sheet is left as it is: the engine places its canvas, markers and popups
// by offsets it computes from the left edge, so a mirrored sheet puts every marker a map's width
// away from its place.
const rtl = postcssRTLCSS({ mode: Mode.combined });
const MAP_ENGINE_SHEET = /[\\/]node_modules[\\/]mapbox-gl[\\/]/;
const rtlExceptMapEngine = {
  postcssPlugin: 'postcss-rtlcss-except-map-engine',
  Once(root, helpers) {
    if (MAP_ENGINE_SHEET.test(root.source?.input?.file ?? '')) return;
    return rtl.Once(root, helpers);
  },
};

export default {
  plugins: [rtlExceptMapEngine],
};
