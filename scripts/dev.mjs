// Development: the reference backend on 127.0.0.1:8787 and Vite's dev server in front of it,
// which forwards /api to the backend.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(root, 'node_modules/.bin/tsx');
const dataDir = process.env.DATA_DIR ?? join(root, '.data');
const script = join(root, 'server/src/printBuildEnv.ts');
const keys = existsSync(script)
  ? JSON.parse(
      execFileSync(tsx, [script], {
        cwd: root,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      })
        .trim()
        .split('\n')
        .at(-1),
    )
  : {};
const env = { ...process.env, ...keys, VITE_ENV: process.env.VITE_ENV ?? 'dev', DATA_DIR: dataDir };
const children = [];
if (existsSync(join(root, 'server/src/main.ts')))
  children.push(
    spawn(tsx, ['watch', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: { ...env, PORT: '8787' },
      stdio: 'inherit',
    }),
  );
children.push(
  spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js')], {
    cwd: join(root, 'app'),
    env: { ...env, VITE_DEV_PROXY: 'http://127.0.0.1:8787' },
    stdio: 'inherit',
  }),
);
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
    process.exit(0);
  });
