/*
 * Answers gamification calls from fixed data: each method runs its callback with success before it
 * returns, and a missing callback is skipped. The status and config replies are mapped from the
 * same pairs of id and title, so their challenge ids agree. Nothing is kept between calls, so a
 * reported action or a reset changes no later status.
 */
import type { ChallengeConfig } from 'app/data/vo/ChallengeConfig';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { GamificationCallback, GamificationServiceApi } from 'app/net/service/GamificationService';
import { DUMMY_UID, badgePicture, commonReply } from 'app/util/DummyGamificationService';

/** The first week of the show: its week game and its live game, a window long past. */
const WEEK_ONE: Array<[string, string]> = [
  ['week1_weekgame', 'Weekgame week 1'],
  ['week1_livegame', 'Livegame week 1'],
];

/**
 * A challenge nobody has played: level 0, no points, one achievement to go. The pair
 * ['week1_weekgame', 'Weekgame week 1'] gives the next-level text "Speel de weekgame week 1.",
 * because the title is lower-cased inside the sentence.
 */
const status = ([challengeID, title]: [string, string]): ChallengeStatus => ({
  challengeID,
  challengeTitle: title,
  challengeDescription: title,
  level: 0,
  isNewLevel: false,
  levelTitle: '',
  levelDescription: '',
  badgeURL: '',
  nextLevelTitle: title,
  nextLevelDescription: `Speel de ${title.toLowerCase()}.`,
  nextLevelLockedBadgeURL: badgePicture(challengeID, 1, true),
  nextLevelActionURL: '',
  pointsTotal: 0,
  pointsCurrent: 0,
  points7Days: 0,
  pointsStatus: 0,
  achievementsToNextLevel: 1,
  requiredAchievement: 'points',
  rank: 0,
  rank7Days: 0,
  actionStatus: [],
});

/**
 * The single level costs 1 point, in step with the one achievement the status record still asks
 * for.
 */
const config = ([challengeID, title]: [string, string]): ChallengeConfig => ({
  challengeID,
  name: title,
  description: title,
  enabled: true,
  enableTimeWindow: true,
  startDate: '1/9/2016 8:00:00 PM',
  endDate: '2/13/2016 11:59:59 PM',
  hideUnlockedBadges: false,
  hideUntilFirstLevel: false,
  enableVariantTemplates: false,
  actions: [],
  challengeActions: [],
  levels: [
    {
      level: 1,
      title,
      description: `Speel de ${title.toLowerCase()}.`,
      points: 1,
      bonus: 0,
      actionURL: '',
      // One picture serves locked and unlocked.
      badgeURL: badgePicture(challengeID, 1, false),
      lockedBadgeURL: badgePicture(challengeID, 1, false),
      requiredActions: [],
    },
  ],
});

/** The lite edition's stand-in for the game mechanics in a desktop browser, answering at once. */
export class DummyGamificationServiceLite implements GamificationServiceApi {
  notifyAction(_uid: string, _action: string, callback: GamificationCallback | null = null): void {
    callback?.(true, commonReply());
  }

  getChallengeStatus(_uid: string, _details = 'basic', callback: GamificationCallback | null = null): void {
    // DUMMY_UID goes out whichever user was asked for. The records are built on each call, so a
    // caller that changes one does not alter the next reply.
    callback?.(true, { ...commonReply(), UID: DUMMY_UID, achievements: WEEK_ONE.map(status) });
  }

  getChallengeConfig(callback: GamificationCallback | null = null): void {
    callback?.(true, { ...commonReply(), actions: [], challenges: WEEK_ONE.map(config) });
  }

  resetLevelStatus(
    _uid: string,
    _challengeIds: string[],
    callback: GamificationCallback | null = null,
  ): void {
    callback?.(true, commonReply());
  }
}
