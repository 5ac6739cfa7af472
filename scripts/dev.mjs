// Development: the reference backend on 127.0.0.1:8787 and Vite's dev server in front of it,
// which forwards /api to the backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildEnv, dataDir, root, serverMain, tsx, vite, withDevSignIn } from './buildEnv.mjs';

const args = withDevSignIn(process.argv.slice(2));
const env = {
  ...process.env,
  ...buildEnv(args),
  VITE_ENV: process.env.VITE_ENV ?? 'dev',
  DATA_DIR: dataDir,
};
const children = [
  spawn(tsx, ['watch', serverMain, ...args], {
    cwd: root,
    env: { ...env, PORT: '8787' },
    stdio: 'inherit',
  }),
  spawn(process.execPath, [vite], {
    cwd: join(root, 'app'),
    env: { ...env, VITE_DEV_PROXY: 'http://127.0.0.1:8787' },
    stdio: 'inherit',
  }),
];
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const c of children) c.kill(sig);
    process.exit(0);
  });
