// The Capacitor 8 CLI needs Node 22; run it on a Node 22 fetched from the npm registry.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(app, '../node_modules/@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const r =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { cwd: app, stdio: 'inherit' })
    : spawnSync('npx', ['-y', '-p', 'node@22', '--', 'node', cli, ...args], {
        cwd: app,
        stdio: 'inherit',
      });
process.exit(r.status ?? 1);
