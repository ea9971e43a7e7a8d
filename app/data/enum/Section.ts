/** Content sections whose visits are timed for the "new items" badges. */
export const Section = {
  NEWS: 'news',
  TALENTS: 'talents',
  MUSIC: 'music',
} as const;

export type Section = (typeof Section)[keyof typeof Section];
