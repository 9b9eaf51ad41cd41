/*
 * Maps picture names to functions that fetch the SVG text, in one table for icons and one for
 * illustrations. Building the tables fetches nothing; a text loads when its function is called.
 */
import { iconNameFromPath } from './svgText';

export type SvgLoader = () => Promise<string>;

function byName(modules: Record<string, () => Promise<unknown>>): Map<string, SvgLoader> {
  const table = new Map<string, SvgLoader>();
  for (const [file, load] of Object.entries(modules)) {
    // Names must stay unique after normalising: 'grid 2.svg' and 'grid-2.svg' would both become
    // 'grid-2', and the later one would win.
    table.set(iconNameFromPath(file), () => load().then((text) => String(text)));
  }
  return table;
}

// One lazily fetched piece per picture; a loaded piece stays for the run.
const iconModules = import.meta.glob('/src/assets/icons/*.svg', { query: '?raw', import: 'default' });
const illustrationModules = import.meta.glob('/src/assets/illustrations/*.svg', { query: '?raw', import: 'default' });

export const iconRegistry: ReadonlyMap<string, SvgLoader> = byName(iconModules);
export const illustrationRegistry: ReadonlyMap<string, SvgLoader> = byName(illustrationModules);
