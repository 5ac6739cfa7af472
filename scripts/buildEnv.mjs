// Shared by `npm start` and `npm run dev`: where things are, and the development keys the app
// build needs, taken from the same data folder the backend will use.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const tsx = join(root, 'node_modules/.bin/tsx');
export const vite = join(root, 'node_modules/vite/bin/vite.js');
export const serverMain = join(root, 'server/src/main.ts');
export const dataDir = process.env.DATA_DIR ?? join(root, '.data');

/**
 * {"VITE_AES_KEY", "VITE_RSA_PUBLIC_KEY"} of the backend's data folder. `args` are the backend's
 * own flags, so that a `--data-dir` given to the backend is the folder the keys come from.
 */
export function buildEnv(args = []) {
  const out = execFileSync(tsx, [join(root, 'server/src/printBuildEnv.ts'), ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').at(-1));
}

const DEV_FLAG = /^--dev-wechat(=|$)/;

/**
 * The backend's flags with the development WeChat sign-in on, unless they turn it off
 * themselves (`--dev-wechat false`); prints which, as the command's first line.
 */
export function withDevSignIn(args) {
  const at = args.findIndex((arg) => DEV_FLAG.test(arg));
  const value = at < 0 ? 'true' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const on = value === undefined || value.startsWith('--') || /^(1|true|yes|on)$/i.test(value);
  console.log(
    on
      ? 'Development sign-in is ON: anyone who can reach this backend can sign in as any WeChat ' +
          'nickname (--dev-wechat false turns it off).'
      : 'Development sign-in is off.',
  );
  return at < 0 ? [...args, '--dev-wechat'] : args;
}
