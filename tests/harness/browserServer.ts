/** Browser tests' global set-up: serve the production build once for all test files. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './staticServer';

/**
 * Types the key shared by setup, which provides it, and openGame, which injects it, so that both
 * see a string.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = resolve(__dirname, '../../dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  }
  const server = await serveStatic(dist, { gzip: true });
  project.provide('baseUrl', server.url);
  // Vitest calls the returned function as teardown once the run ends, which closes the server.
  return () => server.close();
}
