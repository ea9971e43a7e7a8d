// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Rolldown } from 'vite';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { addCompileHints, compileHintsPlugin, EAGER_COMPILE_HINT } from './vite.compileHints.ts';

const chunk = (fileName: string, code: string): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, code }) as Rolldown.OutputChunk;

describe('the compile hints', () => {
  it('head every script of the bundle once, and nothing else', () => {
    const bundle = {
      'start.js': chunk('start.js', 'export const a=1;'),
      'page.js': chunk('page.js', EAGER_COMPILE_HINT + '\nexport const b=2;'),
      'start.css': { type: 'asset', fileName: 'start.css', source: 'body{}' },
    } as unknown as Rolldown.OutputBundle;
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect((bundle['start.js'] as Rolldown.OutputChunk).code).toBe(
      EAGER_COMPILE_HINT + '\nexport const a=1;',
    );
    expect((bundle['page.js'] as Rolldown.OutputChunk).code).toBe(EAGER_COMPILE_HINT + '\nexport const b=2;');
    expect((bundle['start.css'] as Rolldown.OutputAsset).source).toBe('body{}');
  });

  it('stay the first line of a minified build whose chunks import others by path', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kalto-hints-'));
    try {
      fs.writeFileSync(path.join(root, 'main.js'), "import('./late.js').then((m) => m.late());\n");
      fs.writeFileSync(
        path.join(root, 'late.js'),
        "import './late.css';\nexport function late() { return 1; }\n",
      );
      fs.writeFileSync(path.join(root, 'late.css'), 'body { color: red; }\n');
      const output = (await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [compileHintsPlugin()],
        build: {
          write: false,
          minify: true,
          lib: false,
          rolldownOptions: { input: path.join(root, 'main.js') },
        },
      })) as Rolldown.RolldownOutput;
      const scripts = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      expect(scripts.length).toBe(2);
      for (const script of scripts) expect(script.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
