// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PREBUNDLED } from './vite.config.ts';
import { listFiles } from './vite.moduleTable.ts';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** The folders the code names by a bare path of its own, and what is not a package. */
const NOT_A_PACKAGE = /^(\.|\/|node:|virtual:|lib\/|app\/|template\/|data\/|dev\/)/;

/** The packages a module's code loads when it runs (type-only imports load nothing). */
function packagesOf(source: string): string[] {
  // Keeps duplicates and the full specifier, so `gsap` and `gsap/ScrollToPlugin` count as two
  // packages; the caller removes repeats.
  const found: string[] = [];
  // Static imports and re-exports, imports for their side effects, and dynamic imports. The empty
  // group `()` in the last two keeps the specifier in the second group, so one loop reads all
  // three. `type` counts only right after the keyword: `{ gsap, type TweenVars }` still loads its
  // package.
  const patterns = [
    /\b(?:import|export)\s+(type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*()['"]([^'"]+)['"]/g,
    /\bimport\(\s*()['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const [, typeOnly, specifier] of source.matchAll(pattern)) {
      if (!typeOnly && !NOT_A_PACKAGE.test(specifier)) found.push(specifier);
    }
  }
  return found;
}

describe('the packages the dev server bundles at its start', () => {
  it('reads runtime imports of every form and skips type-only and own ones', () => {
    const source = [
      "import ko from 'knockout';",
      "import type { Howl } from 'howler';",
      "import {\n  gsap,\n  type TweenVars,\n} from 'gsap';",
      "export { x } from 'dayjs';",
      "import 'dompurify';",
      "const p = import('gsap/ScrollToPlugin');",
      "import { Page } from 'app/data/enum/Page';",
      "import raw from 'template/home.html?raw';",
      "import fs from 'node:fs';",
      "import { a } from './a';",
    ].join('\n');
    // Sorted because the matches come pattern by pattern, not in source order: here `dayjs` is
    // found before `dompurify`, though `gsap/ScrollToPlugin` comes last.
    expect(packagesOf(source).sort()).toEqual([
      'dayjs',
      'dompurify',
      'gsap',
      'gsap/ScrollToPlugin',
      'knockout',
    ]);
  });

  it('are exactly the packages the app and the stand-in shell import', () => {
    const files = listFiles(
      ROOT,
      ['app/**/*.ts', 'lib/**/*.ts', 'dev/shell/**/*.ts'],
      ['**/*.test.ts', '**/*.d.ts'],
    );
    const imported = new Set(
      files.flatMap((file) => packagesOf(fs.readFileSync(path.join(ROOT, file), 'utf8'))),
    );
    // Fails both ways: on an imported package that is not listed, and on a listed one that nothing
    // imports any more. Only the imports lose their duplicates, so a package listed twice fails as
    // well.
    expect([...imported].sort()).toEqual([...PREBUNDLED].sort());
  });
});
