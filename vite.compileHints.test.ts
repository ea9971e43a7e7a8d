// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  addCompileHints,
  compileHintsPlugin,
  EAGER_COMPILE_HINT,
  HINT_MIN_BYTES,
} from './vite.compileHints.ts';

/** Code just large enough for the hint. */
const CODE = 'export const a=1;' + ' '.repeat(HINT_MIN_BYTES);

/**
 * Holds just the three fields `addCompileHints` reads; the cast hides the rest, so a field it
 * starts to read must be added here too.
 */
const chunk = (fileName: string, code: string): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, code }) as Rolldown.OutputChunk;

describe('the compile hints', () => {
  it('head every larger script of the bundle once, and nothing else', () => {
    // One item for each way through the loop: a large script without the hint, one that already
    // starts with it, a script of 21 characters (far below `HINT_MIN_BYTES`), and a style sheet
    // that is large enough but is no chunk.
    const bundle = {
      'start.js': chunk('start.js', CODE),
      'page.js': chunk('page.js', EAGER_COMPILE_HINT + '\n' + CODE),
      'runtime.js': chunk('runtime.js', 'export const small=1;'),
      'start.css': { type: 'asset', fileName: 'start.css', source: CODE },
    } as unknown as Rolldown.OutputBundle;
    addCompileHints(bundle);
    // The second pass meets `start.js` with its hint already in place; without the `startsWith`
    // check the line would stand there twice.
    addCompileHints(bundle);
    const code = (name: string): string => (bundle[name] as Rolldown.OutputChunk).code;
    expect([code('start.js'), code('page.js'), code('runtime.js')]).toEqual([
      EAGER_COMPILE_HINT + '\n' + CODE,
      EAGER_COMPILE_HINT + '\n' + CODE,
      'export const small=1;',
    ]);
    expect((bundle['start.css'] as Rolldown.OutputAsset).source).toBe(CODE);
  });

  it('stay the first line of a minified build whose chunks import others by path', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kalto-hints-'));
    // A text the minifier keeps, so that both scripts are large enough for the hint.
    const large = JSON.stringify('x'.repeat(HINT_MIN_BYTES));
    try {
      fs.writeFileSync(
        path.join(root, 'main.js'),
        `console.warn(${large});\nimport('./late.js').then((m) => m.late());\n`,
      );
      fs.writeFileSync(
        path.join(root, 'late.js'),
        `import './late.css';\nexport function late() { return ${large}; }\n`,
      );
      fs.writeFileSync(path.join(root, 'late.css'), 'body { color: red; }\n');
      // `configFile: false` keeps the project's own settings out, and `write: false` returns the
      // chunks in memory. Minifying must be on: it drops comments, so the hint survives only if
      // the plugin adds it afterwards.
      const output = (await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [compileHintsPlugin()],
        build: { write: false, minify: true, rolldownOptions: { input: path.join(root, 'main.js') } },
      })) as Rolldown.RolldownOutput;
      const scripts = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      // The entry and the script it imports dynamically. The count comes first because the loop
      // below would pass on an empty list.
      expect(scripts.length).toBe(2);
      for (const script of scripts) expect(script.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    } finally {
      // Runs when the build or a check fails too, so no folder is left behind in the system's
      // temporary directory.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
