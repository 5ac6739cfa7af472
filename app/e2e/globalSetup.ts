import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { type Backend, repoRoot, startBackend } from './backend';
import { buildApp } from './build';

let backend: Backend | undefined;

/** One development build and one backend for every journey; a journey may start its own. */
export default async function setup(project: TestProject) {
  const dist = join(repoRoot, 'app/e2e/.out/dist');
  if (!process.env.E2E_SKIP_BUILD) buildApp(dist, { VITE_ENV: 'dev', VITE_E2E: '1' });
  backend = await startBackend({ staticDir: dist });
  project.provide('baseUrl', backend.url);
  project.provide('distDir', dist);
  return async () => {
    await backend?.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}
