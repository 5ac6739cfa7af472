import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './backend';

/** The build settings the reference backend hands to the app: its AES key text and public key. */
export function backendBuildEnv(): Record<string, string> {
  const script = join(repoRoot, 'server/src/printBuildEnv.ts');
  if (!existsSync(script)) return {};
  const out = execFileSync(join(repoRoot, 'node_modules/.bin/tsx'), [script], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: join(repoRoot, '.data') },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1)!) as Record<string, string>;
}

/** Builds the app into `outDir` with the backend's keys and the given settings. */
export function buildApp(outDir: string, settings: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: join(repoRoot, 'app'),
      env: { ...process.env, ...backendBuildEnv(), ...settings },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
