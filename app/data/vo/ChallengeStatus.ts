/**
 * One entry of the game mechanics' status reply (`achievements`), kept as the provider sends it; these
 * are the fields the app reads. The reply is checked at the model's edge, so `challengeID` is a text.
 */
export interface ChallengeStatus {
  challengeID: string;
  /** 0 when no level is reached. */
  level?: number;
  /** A level reached since this challenge's level status was last reset. */
  isNewLevel?: boolean;
  pointsTotal?: number;
  badgeURL?: string;
  levelTitle?: string;
  nextLevelTitle?: string;
  nextLevelLockedBadgeURL?: string;
  [field: string]: unknown;
}
