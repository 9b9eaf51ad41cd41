import { readdirSync, readFileSync } from 'node:fs';

/**
 * One language's whole catalogue, merged from its area files as the app merges
 * them: tests look a text up by key without caring which area file holds it.
 */
export function catalogue(locale: string): Record<string, string> {
  const dir = `src/locales/catalogues/${locale}`;
  return Object.assign(
    {},
    ...readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(readFileSync(`${dir}/${name}`, 'utf8')) as Record<string, string>),
  ) as Record<string, string>;
}
