// The Capacitor 8 CLI needs Node 22, so it is not a dependency: this fetches it, and a Node 22
// where this one is older, from the npm registry for the one command.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CLI = '@capacitor/cli@8.6.2';
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const node22 = major >= 22 ? [] : ['-p', 'node@22'];
const r = spawnSync('npx', ['-y', ...node22, '-p', CLI, '--', 'capacitor', ...args], {
  cwd: app,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
