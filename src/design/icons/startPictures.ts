import { iconNameFromPath } from './svgText';

// The pictures the sign-in page and the kit's notices show, in the start bundle so that the first
// screen never waits for the table of every picture (nor shows a font glyph while it loads).
const startModules = import.meta.glob(
  [
    '/src/assets/icons/eye.svg', '/src/assets/icons/eye-slash.svg', '/src/assets/icons/cancel.svg',
    '/src/assets/icons/check-circle.svg', '/src/assets/icons/exclamation-circle.svg',
    '/src/assets/icons/exclamation-triangle.svg', '/src/assets/icons/info-circle.svg',
    '/src/assets/icons/chevron-left.svg', '/src/assets/icons/chevron-right.svg', '/src/assets/icons/message-dots.svg',
    '/src/assets/icons/envelope.svg', '/src/assets/icons/phone.svg', '/src/assets/icons/fingerprint.svg',
    '/src/assets/icons/face-recognition.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** SVG text of the start pictures, by registry name. */
export const startPictures: ReadonlyMap<string, string> = new Map(
  Object.entries(startModules).map(([file, text]) => [iconNameFromPath(file), String(text)]),
);
