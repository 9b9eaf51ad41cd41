import { ICON_NAMES } from './iconNames';

export { resolveIconName } from './resolveIcon';

/** Every registry picture's name. */
export const REGISTRY_NAMES: ReadonlySet<string> = new Set(ICON_NAMES);
