/** The table of what is loaded by path, made by the build (vite.moduleTable.ts). */
declare module 'virtual:module-table' {
  import type { ModuleGroupSource, ModuleSource } from 'lib/vexa/core/ModuleLoader';

  export const modules: ModuleSource;
  export const texts: ModuleSource;
  export const groups: ModuleGroupSource;
}
