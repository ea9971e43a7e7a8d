/*
 * Builds sample challenges and a player's standing in them, and hands them to callbacks in the
 * shape of server replies. Small builder functions fill in the many fixed fields, so the sample
 * tables hold just what differs between challenges. The status reply and the configuration reply
 * draw on the same tables and the same ids, which is what lets a reader of both match a status to
 * its challenge. Nothing is stored between calls: reporting an action or resetting levels leaves
 * the next status as it was.
 */
import { Deployment } from 'app/config/Deployment';
import type { ChallengeConfig, ChallengeLevelConfig } from 'app/data/vo/ChallengeConfig';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { GamificationCallback, GamificationServiceApi } from 'app/net/service/GamificationService';

/** Where the sample badges are served (the stand-in's static server in development). */
export const badgePicture = (challengeId: string, level: number, locked: boolean): string =>
  Deployment.staticHost.replace(/\/?$/, '/') +
  `data/App_Assets/image/challenges/badges/${challengeId}_${level}${locked ? '_locked' : ''}.svg`;

/** The fields every game-mechanics reply carries. */
export function commonReply(): Record<string, unknown> {
  // Each round adds one hexadecimal digit, as the floored value is 0 to 15, so the id has 32
  // characters and differs from call to call.
  let callId = '';
  for (let digit = 0; digit < 32; digit++) callId += Math.floor(Math.random() * 16).toString(16);
  return { statusCode: 200, errorCode: 0, statusReason: 'OK', callId, time: new Date().toISOString() };
}

export const DUMMY_UID = 'dummy-uid-0001';

/**
 * What varies from level to level; the level number comes from the position in the list, not from
 * the sample.
 */
interface LevelSample {
  title: string;
  description: string;
  points: number;
  actions: string[];
}

/**
 * Fills a sample up to a full level. Both badge addresses come from the challenge id and the level
 * number: level 2 of news gets files ending in news_2.svg and news_2_locked.svg. Each action has
 * to be done once.
 */
const level = (challengeId: string, number: number, sample: LevelSample): ChallengeLevelConfig => ({
  level: number,
  title: sample.title,
  description: sample.description,
  points: sample.points,
  bonus: 0,
  actionURL: '',
  badgeURL: badgePicture(challengeId, number, false),
  lockedBadgeURL: badgePicture(challengeId, number, true),
  requiredActions: sample.actions.map((actionID) => ({ actionID, count: 1 })),
});

/**
 * Levels are numbered from 1 by their place in the array, so reordering the samples renumbers them
 * and changes their badge files. The time window is switched off, which is why the dates can stay
 * empty.
 */
const challenge = (
  challengeID: string,
  name: string,
  levels: LevelSample[],
  enabled = true,
): ChallengeConfig => ({
  challengeID,
  name,
  description: name,
  enabled,
  enableTimeWindow: false,
  startDate: '',
  endDate: '',
  hideUnlockedBadges: false,
  hideUntilFirstLevel: false,
  enableVariantTemplates: false,
  actions: [],
  challengeActions: [],
  levels: levels.map((sample, index) => level(challengeID, index + 1, sample)),
});

/**
 * Order is meaning here: index 0 is level 1. statusReply picks entries 2 and 3 by index for levels
 * 3 and 4, so inserting an entry before them changes the status texts too.
 */
const FAN_LEVELS: LevelSample[] = [
  {
    title: 'Kijker',
    description: 'Je hebt de app voor het eerst geopend.',
    points: 10,
    actions: ['first_launch', '_newConnection'],
  },
  {
    title: 'Fan',
    description: 'Je speelde mee met de blind auditions.',
    points: 15,
    actions: ['play_livegame_blind'],
  },
  {
    title: 'Superfan',
    description: 'Je speelde mee met de battles.',
    points: 50,
    actions: ['play_livegame_battle'],
  },
  {
    title: 'Megafan',
    description: 'Je speelde mee met de knock-outs.',
    points: 25,
    actions: ['play_livegame_knockout'],
  },
  {
    title: 'Kalto-icoon',
    description: 'Je speelde mee met de liveshows.',
    points: 50,
    actions: ['play_livegame_live'],
  },
];

/**
 * Makes four levels that differ in points and name. For 'Muziek' the first is titled 'Muziek
 * brons', needs 3 points and reads 'Verdien 3 punten met muziek.' The titles must keep matching
 * the next-level titles written out in statusReply. The name list needs as many entries as the
 * points list, or a title would end in 'undefined'.
 */
const countedLevels = (noun: string, action: string): LevelSample[] =>
  [3, 6, 9, 12].map((points, index) => ({
    title: `${noun} ${['brons', 'zilver', 'goud', 'platina'][index]}`,
    description: `Verdien ${points} punten met ${noun.toLowerCase()}.`,
    points,
    actions: [action],
  }));

/**
 * Challenge id, title and action for each phase. Both replies loop over this table, so a phase
 * added here appears in the status and in the configuration.
 */
const PHASE_GAMES: Array<[string, string, string]> = [
  ['blind_audition_game', 'Blind auditions', 'play_weekgame_blind'],
  ['battle_game', 'Battles', 'play_weekgame_battle'],
  ['knock_out_game', 'Knock-outs', 'play_weekgame_knockouts'],
  ['live_phase_game', 'Liveshows', 'play_weekgame_live'],
];

/**
 * Marks the first `completed` actions as done and the rest as open, so the order of the list
 * decides which. notStarted passes its points total as that number: music with 1 point has
 * 'start_music' done and its other four actions open.
 */
const actionStatus = (actions: string[], completed = 0) =>
  actions.map((actionID, index) => ({ actionID, completed: index < completed ? 1 : 0, required: 1 }));

/**
 * The main challenge marks the first nine as done, which runs up to and including
 * 'play_weekgame_knockouts'. Moving or inserting entries near the top changes what shows as
 * completed.
 */
const FAN_ACTIONS = [
  'first_launch',
  '_newConnection',
  'play_livegame_blind',
  'play_livegame_battle',
  'play_livegame_knockout',
  'play_livegame_live',
  'play_weekgame_blind',
  'play_weekgame_battle',
  'play_weekgame_knockouts',
  'play_weekgame_live',
  'finish_weekgame_blind',
  'finish_weekgame_battle',
  'finish_weekgame_knockouts',
  'finish_weekgame_live',
  'correct_answer_weekblind',
  'correct_answer_weekbattle',
  'correct_answer_weekknockouts',
  'correct_answer_weeklive',
  'play_break_game',
  'read_news_article',
  'start_music',
  'share_news',
];

/** A status entry the provider gives for a challenge without a reached level. */
const notStarted = (
  challengeID: string,
  title: string,
  nextLevelTitle: string,
  actions: string[],
  pointsTotal = 0,
): ChallengeStatus => ({
  challengeID,
  challengeTitle: title,
  challengeDescription: title,
  level: 0,
  isNewLevel: false,
  levelTitle: '',
  levelDescription: '',
  badgeURL: '',
  nextLevelTitle,
  nextLevelDescription: `Speel mee om ${nextLevelTitle} te halen.`,
  nextLevelLockedBadgeURL: badgePicture(challengeID, 1, true),
  nextLevelActionURL: '',
  pointsTotal,
  pointsCurrent: pointsTotal,
  points7Days: pointsTotal,
  pointsStatus: 0,
  achievementsToNextLevel: 1,
  requiredAchievement: 'points',
  rank: 0,
  rank7Days: 0,
  actionStatus: actionStatus(actions, pointsTotal),
});

/**
 * Builds new objects on every call, so a receiver that alters its reply does not affect the next
 * one. The main challenge comes first in the list, and the phase games get a second action derived
 * from the first: 'play_weekgame_blind' also yields 'finish_weekgame_blind'.
 */
function statusReply(): Record<string, unknown> {
  const main: ChallengeStatus = {
    challengeID: 'fan_level',
    challengeTitle: 'Fan level',
    challengeDescription: 'Speel mee met The Kalto en word een echte fan.',
    level: 3,
    isNewLevel: false,
    levelTitle: FAN_LEVELS[2].title,
    levelDescription: FAN_LEVELS[2].description,
    badgeURL: badgePicture('fan_level', 3, false),
    nextLevelTitle: FAN_LEVELS[3].title,
    nextLevelDescription: FAN_LEVELS[3].description,
    nextLevelLockedBadgeURL: badgePicture('fan_level', 4, true),
    nextLevelActionURL: '',
    pointsTotal: 51,
    pointsCurrent: 51,
    points7Days: 26,
    pointsStatus: 0,
    achievementsToNextLevel: 24,
    requiredAchievement: 'points',
    rank: 1204,
    rank7Days: 310,
    actionStatus: actionStatus(FAN_ACTIONS, 9),
  };
  return {
    ...commonReply(),
    UID: DUMMY_UID,
    achievements: [
      main,
      notStarted(
        'music',
        'Muziek',
        'Muziek brons',
        ['start_music', 'add_to_favourite', 'share_music', 'view_music_detail_page', 'play_break_game'],
        1,
      ),
      notStarted('news', 'Nieuws', 'Nieuws brons', ['read_news_article', 'share_news', 'play_break_game']),
      ...PHASE_GAMES.map(([id, title, action]) =>
        notStarted(id, title, title + ' gespeeld', [action, action.replace('play_', 'finish_')]),
      ),
    ],
  };
}

/**
 * Lists the same challenge ids as the status reply, plus '_default', which is passed as disabled
 * and has no status entry. Each phase game has a single level, whose title ends in 'gespeeld' just
 * like the next-level title in its status.
 */
function configReply(): Record<string, unknown> {
  return {
    ...commonReply(),
    actions: [],
    challenges: [
      ...PHASE_GAMES.map(([id, title, action]) =>
        challenge(id, title, [
          {
            title: title + ' gespeeld',
            description: `Speel de weekgame van de ${title.toLowerCase()}.`,
            points: 15,
            actions: [action],
          },
        ]),
      ),
      challenge('fan_level', 'Fan level', FAN_LEVELS),
      challenge('music', 'Muziek', countedLevels('Muziek', 'start_music')),
      challenge('news', 'Nieuws', countedLevels('Nieuws', 'read_news_article')),
      challenge(
        '_default',
        'Default',
        [1, 2, 3, 4].map((number) => ({
          title: 'Level ' + number,
          description: '',
          points: number,
          actions: [],
        })),
        false,
      ),
    ],
  };
}

/**
 * Stands in for the game mechanics in a desktop browser: fixed sample replies of the provider's form,
 * given at once (before the call returns). The main challenge is at level 3, the others not started.
 */
export class DummyGamificationService implements GamificationServiceApi {
  /**
   * The callback has already run when this returns, so a caller must have everything the callback
   * uses ready before the call. Without a callback nothing happens at all.
   */
  notifyAction(_uid: string, _action: string, callback: GamificationCallback | null = null): void {
    callback?.(true, commonReply());
  }

  /**
   * The user id and the detail level are not looked at: 'basic' or anything else gets the same
   * full reply.
   */
  getChallengeStatus(_uid: string, _details = 'basic', callback: GamificationCallback | null = null): void {
    callback?.(true, statusReply());
  }

  /**
   * The arrays and objects are built per call here as well; just the call id and the time differ
   * from one reply to the next.
   */
  getChallengeConfig(callback: GamificationCallback | null = null): void {
    callback?.(true, configReply());
  }

  resetLevelStatus(
    _uid: string,
    _challengeIds: string[],
    callback: GamificationCallback | null = null,
  ): void {
    callback?.(true, commonReply());
  }
}
