import { fileURLToPath } from 'node:url';

const root = (dir: string): string => fileURLToPath(new URL(`./${dir}/`, import.meta.url));

/** Bare path prefixes the code uses for its own folders ("lib/corlen/...", "app/..."). */
export const sharedAliases = [
  { find: /^lib\//, replacement: root('lib') },
  { find: /^app\//, replacement: root('app') },
  { find: /^template\//, replacement: root('template') },
  { find: /^data\//, replacement: root('data') },
  // The stand-in show, for tests only (lint keeps it out of the app's own modules).
  { find: /^dev\//, replacement: root('dev') },
];
