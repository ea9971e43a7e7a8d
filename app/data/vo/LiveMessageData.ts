// Records carried by the live server's messages, as the live game reads them. Every record may carry
// further fields of the show's data; the pages of each format read those.

/** A talent as the live messages carry it; pages compare talents by `slug` only. */
export interface LiveTalent {
  slug: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  coach?: { name?: string; [field: string]: unknown };
  songTitle?: string;
  coachQuote?: string;
  /** Share of the viewers' picks in percent (performance statistics only). */
  score?: number;
  assets?: { image?: Record<string, { url?: string } | undefined> };
  [field: string]: unknown;
}

/** The delay values of an init message; `relative` starts the broadcast delay measurement when not 0. */
export interface WatermarkData {
  time?: unknown;
  relative?: unknown;
  defaultDelay?: unknown;
  maxDelay?: unknown;
  [field: string]: unknown;
}

/** One sponsor screen of a commercial break. */
export interface CommercialScreen {
  title?: string;
  description?: string;
  buttonText?: string;
  clickUrl?: string;
  externalUrl?: string;
  time?: unknown;
  mobile?: unknown;
  tablet?: unknown;
  [field: string]: unknown;
}

export interface PollAnswer {
  id: unknown;
  value?: string;
  /** Share of the viewers' answers (statistics only). */
  score?: number;
  [field: string]: unknown;
}

export interface PollQuestion {
  id: unknown;
  /** The question text. */
  value?: string;
  /** An image path below the static address. */
  attachment?: string;
  answers?: PollAnswer[];
  [field: string]: unknown;
}

/** One performance of the episode, in the episode recap. */
export interface EpisodeRecapResult {
  id: unknown;
  title?: string;
  /** Slugs of the winning talents. */
  winners?: string[];
  [field: string]: unknown;
}

/** The data of a group message with the fields the live game service adds. */
export interface GroupEventData {
  eventName: string;
  isLastEvent: boolean;
  [field: string]: any;
}
