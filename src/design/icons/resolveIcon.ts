import { ICON_ALIASES } from './iconAliases';

/** The alias table applied once: the target for an alias key, else the name itself. */
export function resolveIconName(icon: string): string {
  return ICON_ALIASES[icon] ?? icon;
}
