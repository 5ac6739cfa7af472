// One command: build the app with the backend's development keys, then start the reference
// backend with its built-in model, serving the app and the API on one address.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildEnv, dataDir, root, serverMain, tsx, vite, withDevSignIn } from './buildEnv.mjs';

const args = withDevSignIn(process.argv.slice(2));
const env = { ...process.env, ...buildEnv(args) };
console.log('Building the app…');
execFileSync(process.execPath, [vite, 'build'], {
  cwd: join(root, 'app'),
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});

const child = spawn(tsx, [serverMain, ...args], {
  cwd: root,
  env: { ...env, DATA_DIR: dataDir, STATIC_DIR: join(root, 'app/dist') },
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
