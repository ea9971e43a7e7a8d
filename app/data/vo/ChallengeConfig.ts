/** One level of a configured challenge, in the provider's order. */
export interface ChallengeLevelConfig {
  level: number;
  title?: string;
  description?: string;
  badgeURL?: string;
  lockedBadgeURL?: string;
  [field: string]: unknown;
}

/**
 * One entry of the game mechanics' configuration reply (`challenges`), kept as sent. The dates are
 * "M/D/YYYY h:mm:ss AM" in local time, or "" for a challenge without a time window.
 */
export interface ChallengeConfig {
  challengeID: string;
  startDate?: string;
  endDate?: string;
  levels: ChallengeLevelConfig[];
  [field: string]: unknown;
}
