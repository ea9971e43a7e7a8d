import type { Plugin, Rolldown } from 'vite';

/** The engine's hint that every function of the file runs soon after it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/**
 * Scripts smaller than this go without: their few functions compile in no time when first called, and the
 * hint would add its bytes to each of the many small files the start loads.
 */
export const HINT_MIN_BYTES = 8 * 1024;

/**
 * Chromium compiles a function when it is first called, on the main thread, one at a time; at the start
 * that is over a thousand functions. With this hint at the top of a script it compiles them all while the
 * file streams in, off the main thread. Every larger chunk gets it: each holds code that runs as soon as
 * it is loaded (the start, a page, a component, the members built right after the first page).
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last: after minifying, which drops comments, and after the build's own additions at the top.
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle) },
  };
}

/** Puts the hint at the top of each script of the bundle of at least `HINT_MIN_BYTES` (once). */
export function addCompileHints(bundle: Rolldown.OutputBundle): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.fileName.endsWith('.js') || item.code.length < HINT_MIN_BYTES)
      continue;
    if (item.code.startsWith(EAGER_COMPILE_HINT)) continue;
    item.code = EAGER_COMPILE_HINT + '\n' + item.code;
  }
}
