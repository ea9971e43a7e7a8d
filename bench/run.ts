/**
 * `npm run bench`: runs every bench/*.bench.ts through Vitest's benchmark mode (same aliases and jsdom as
 * the unit tests). A benchmark file uses `bench` from 'vitest'; speed goals live here, never in tests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

if (files.length === 0) {
  console.log('No benchmarks in bench/.');
  process.exit(0);
}

// One file at a time: each measures timings of its own and would disturb the others' if run beside them.
const args = ['vitest', 'bench', '--run', '--no-file-parallelism', ...files.map((name) => `bench/${name}`)];
const result = spawnSync('npx', args, {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
