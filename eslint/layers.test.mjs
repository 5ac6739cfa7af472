/*
 * Runs both import rules through a real ESLint instance over small source trees written to disk,
 * since the rules resolve relative imports to existing files. Each case gives lintTree a map from
 * path to source text and gets back a map from path to messages, which it checks file by file.
 * Both rules are on in every run, so an empty list shows that neither objected.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import layers from './layers.mjs';

/**
 * Top layer first, so an entry may import from those after it. Only router/Names.ts is listed from
 * router/; another file in that folder would have no layer, and one-way would ignore it.
 */
const LAYERS = [['init'], ['service'], ['utils', 'router/Names.ts'], ['core']];

/** Lints a small tree of files (path -> text) with both rules; the messages per file. */
async function lintTree(files) {
  // The rules cache each file's imports by path for the life of the process, so every tree needs a
  // folder name of its own; a reused path would be judged by the earlier tree's imports.
  const root = mkdtempSync(path.join(tmpdir(), 'layers-rule-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'src', file)), { recursive: true });
    writeFileSync(path.join(root, 'src', file), text);
  }
  // The rules resolve their root option, src, against cwd, so cwd must be the temporary folder.
  // With overrideConfigFile set to true, ESLint looks for no config file and applies just the
  // settings given here.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers },
        rules: {
          'layers/one-way': ['error', { root: 'src', layers: LAYERS }],
          'layers/no-cycle': ['error', { root: 'src' }],
        },
      },
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  return Object.fromEntries(
    results.map((r) => [
      path.relative(path.join(root, 'src'), r.filePath),
      r.messages.map((m) => `${m.ruleId}: ${m.message}`),
    ]),
  );
}

describe('layers/one-way', () => {
  it('lets a file import its own layer and those below, never one above', async () => {
    const out = await lintTree({
      'init/Wiring.ts': "import { S } from '../service/S';\nexport const W = S;\n",
      'service/S.ts': "import { U } from '../utils/U';\nexport const S = U;\n",
      'utils/U.ts': "import { Log } from '../core/utils/Log';\nexport const U = Log;\n",
      'core/utils/Log.ts': 'export const Log = 1;\n',
      'core/utils/Up.ts': "import { T } from '../../service/T';\nexport const Up = T;\n",
      'service/T.ts': 'export const T = 1;\n',
    });
    assert.deepEqual(out['init/Wiring.ts'], []);
    assert.deepEqual(out['utils/U.ts'], []);
    // core is entry 3 and service is entry 1, and a target with the smaller index is refused.
    assert.deepEqual(out['core/utils/Up.ts'], [
      'layers/one-way: core/ may not import service/ (a layer above it): take it as a parameter handed down from init/',
    ]);
  });

  it('tells core/utils from the app utils/, and places a file named in the order on its own', async () => {
    // '../utils/Log' from core/http lands in core/utils, the importer's own layer; matching on the
    // text utils/ would place it one layer up and report it.
    const out = await lintTree({
      'core/http/Http.ts': "import { Log } from '../utils/Log';\nexport const H = Log;\n",
      'core/utils/Log.ts': 'export const Log = 1;\n',
      'router/Names.ts': 'export const home = "/";\n',
      'utils/Nav.ts': "import { home } from '../router/Names';\nexport const N = home;\n",
    });
    assert.deepEqual(out['core/http/Http.ts'], []);
    assert.deepEqual(out['utils/Nav.ts'], []);
  });
});

describe('layers/no-cycle', () => {
  it('reports every import that leads back, dynamic and type-only ones included', async () => {
    // a, b and c form a ring through type-only and dynamic imports. d imports a, but no path from
    // a returns to d, so d stays clean.
    const out = await lintTree({
      'core/a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'core/b.ts': "export const load = () => import('./c');\nexport type B = 1;\n",
      'core/c.ts': "import type { A } from './a';\nexport type C = A;\n",
      'core/d.ts': "import type { A } from './a';\nexport type D = A;\n",
    });
    assert.match(out['core/a.ts'].join(), /no-cycle: Import cycle: core\/a.ts -> core\/b.ts/);
    assert.match(out['core/b.ts'].join(), /no-cycle: Import cycle: core\/b.ts -> core\/c.ts/);
    assert.equal(out['core/c.ts'].length, 1);
    assert.deepEqual(out['core/d.ts'], []);
  });
});
