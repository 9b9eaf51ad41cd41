import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

/**
 * Compiles the message catalogues once before the first test. Their compilation is the slowest
 * transform of the suite; left to the first tests that load a language, it runs inside their
 * time limits and, on a busy machine, past them.
 */
export default async function warmCatalogues(project: TestProject): Promise<void> {
  const folder = join(project.config.root, 'src/locales/catalogues');
  const files = readdirSync(folder).flatMap((language) =>
    readdirSync(join(folder, language))
      .filter((name) => name.endsWith('.json'))
      .map((name) => join(folder, language, name)),
  );
  const environment = project.vite.environments.client;
  await Promise.all(files.map((file) => environment.transformRequest(file)));
}
