/**
 * The components a template binds without `later` ("header-title"); `later: false` counts as without.
 * The start fetches the root template's ones ahead (app/Main.ts), and the build puts them in the root
 * page's chunk (vite.config.ts), so both read the template the same way.
 */
export function immediateComponents(markup: string): string[] {
  const names: string[] = [];
  const bindings = markup.matchAll(
    /data-bind="[^"]*?\bcomponent:\s*(?:\{\s*component:\s*)?'([\w/-]+)'([^"]*)"/g,
  );
  for (const [, name, rest] of bindings) {
    if (!/\blater:/.test(rest) || /\blater:\s*false\b/.test(rest)) names.push(name);
  }
  return names;
}
