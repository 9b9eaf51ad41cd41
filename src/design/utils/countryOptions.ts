import type { SelectOption } from 'src/design/components/forms/formTypes';
import { countryNames } from './countryNames';

export const countryOptions: readonly SelectOption<string>[] = Object.freeze(
  Object.entries(countryNames).map(([value, label]) => ({ label, value })),
);

export function mapToOptions(map: Readonly<Record<string, string>>): SelectOption<string>[] {
  return Object.entries(map).map(([value, label]) => ({ label, value }));
}
