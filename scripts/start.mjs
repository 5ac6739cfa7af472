// One command: build the app with the backend's development keys, then start the reference
// backend with its built-in model, serving the app and the API on one address.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(root, 'node_modules/.bin/tsx');
const dataDir = process.env.DATA_DIR ?? join(root, '.data');

function buildEnv() {
  const script = join(root, 'server/src/printBuildEnv.ts');
  if (!existsSync(script)) return {};
  const out = execFileSync(tsx, [script], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1));
}

const env = { ...process.env, ...buildEnv() };
console.log('Building the app…');
execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
  cwd: join(root, 'app'),
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});

const serverMain = join(root, 'server/src/main.ts');
const child = existsSync(serverMain)
  ? spawn(tsx, [serverMain, ...process.argv.slice(2)], {
      cwd: root,
      env: { ...env, DATA_DIR: dataDir, STATIC_DIR: join(root, 'app/dist') },
      stdio: 'inherit',
    })
  : spawn(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        '8787',
      ],
      { cwd: join(root, 'app'), stdio: 'inherit' },
    );
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
