import { BattleState } from 'app/data/enum/BattleState';
import { GameType } from 'app/data/enum/GameType';
import { HomecoachState } from 'app/data/enum/HomecoachState';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import { Page } from 'app/data/enum/Page';
import { RatingByNumbersState } from 'app/data/enum/RatingByNumbersState';

/** The games whose screens live in a container page of their own. */
const GROUPED: readonly string[] = [GameType.HOMECOACH, GameType.RATING_BY_NUMBERS, GameType.BATTLE];

type ByGame = Partial<Record<string, string | null>> & { other: string | null };

/** Screens of the numeric states that depend on the game; `other` covers every game not listed. */
const BY_GAME: ReadonlyMap<number, ByGame> = new Map<number, ByGame>([
  [
    S.UNKNOWN,
    {
      homecoach: Page.HOMECOACH_WAIT_SCREEN,
      ratingByNumbers: Page.RBN_WAIT_SCREEN,
      battle: Page.BATTLE_WAITING,
      other: Page.NO_STATE,
    },
  ],
  [
    S.PERFORMANCE,
    {
      battle: Page.LIVE_BATTLE_CHOOSE_TALENT,
      audition: Page.WOW_FACTOR_RATE,
      knockout: Page.WOW_FACTOR_RATE,
      liveshow: Page.HUE_POLL,
      other: null,
    },
  ],
  [
    S.PERFORMANCE_COMPLETE,
    {
      battle: Page.LIVE_BATTLE_TALENT_CHOSEN,
      audition: Page.WOW_FACTOR_STATS,
      knockout: Page.WOW_FACTOR_STATS,
      liveshow: Page.HUE_POLL,
      other: null,
    },
  ],
  [S.PERFORMANCE_RESULT, { battle: Page.LIVE_BATTLE_TALENT_RESULT, liveshow: Page.HUE_POLL, other: null }],
  [
    S.END,
    {
      homecoach: Page.HOMECOACH_END_GAME,
      ratingByNumbers: Page.RBN_END_GAME,
      battle: Page.BATTLE_END_GAME,
      other: Page.LIVE_GAME_RESULT,
    },
  ],
]);

/** States that share a row of `BY_GAME`. */
const SAME_ROW: ReadonlyMap<number, number> = new Map([
  [S.SHOW_NOT_ACTIVE, S.UNKNOWN],
  [S.PERFORMANCE_TIME_UP, S.PERFORMANCE],
  [S.PERFORMANCE_STATS, S.PERFORMANCE_COMPLETE],
]);

/** Numeric states with one screen for every game. */
const ANY_GAME: ReadonlyMap<number, string> = new Map([
  [S.PERFORMANCE_STEAL, Page.LIVE_BATTLE_TALENT_RESULT],
  [S.COMMERCIAL, Page.COMMERCIAL],
  [S.COMMERCIAL_END, Page.NO_STATE],
  [S.COUNTDOWN, Page.COUNTDOWN],
  [S.AWAITING_NEXT_PERFORMANCE, Page.AWAITING_NEXT_TALENT],
  [S.VOTING, Page.VOTE],
  [S.VOTING_OPEN, Page.VOTE],
  [S.POLL, Page.COMMERCIAL_POLL_QUESTION],
  [S.POLL_ANSWERED, Page.COMMERCIAL_POLL_STATS],
  [S.POLL_STATS, Page.COMMERCIAL_POLL_STATS],
  [S.HUE, Page.HUE_POLL],
  [S.HUE_TIME_UP, Page.HUE_POLL],
  [S.HUE_COMPLETE, Page.HUE_POLL],
  [S.HUE_RESULT, Page.HUE_POLL],
]);

/** Event names of the grouped games; the same screen whatever the game. */
const BY_EVENT: ReadonlyMap<string, string> = new Map([
  [HomecoachState.HOMECOACH_TALENT_PASSPORT, Page.HOMECOACH_TALENT_PASSPORT],
  [HomecoachState.HOMECOACH_I_WANT_YOU, Page.HOMECOACH_I_WANT_YOU],
  [HomecoachState.HOMECOACH_I_WANT_YOU_END, Page.HOMECOACH_WAIT_RESULTS],
  [HomecoachState.HOMECOACH_FINAL_RESULTS, Page.HOMECOACH_FINAL_RESULTS],
  [HomecoachState.HOMECOACH_TALENT_EXIT, Page.HOMECOACH_TALENT_EXIT],
  [HomecoachState.HOMECOACH_CHOOSE_COACH, Page.HOMECOACH_CHOOSE_COACH],
  [HomecoachState.HOMECOACH_CHOOSE_COACH_RESULTS, Page.HOMECOACH_FINAL_COACH_STATISTICS],
  [HomecoachState.HOMECOACH_CHOOSE_COACH_END, Page.HOMECOACH_AWAITING_PERFORMANCE_RESULTS],
  [HomecoachState.HOMECOACH_END_GAME, Page.HOMECOACH_WAIT_SCREEN],
  [HomecoachState.HOMECOACH_TALENT_WELCOME, Page.HOMECOACH_TALENT_WELCOME],
  [RatingByNumbersState.RBN, Page.RBN_WAIT_SCREEN],
  [RatingByNumbersState.RBN_TALENT_QUOTE, Page.RBN_TALENT_QUOTE],
  [RatingByNumbersState.RBN_TALENT_RATING, Page.RBN_TALENT_RATING],
  [RatingByNumbersState.RBN_TALENT_RATING_WAITING_FOR_RESULTS, Page.RBN_WAITING_FOR_RESULTS],
  [RatingByNumbersState.RBN_TALENT_RATING_RESULTS, Page.RBN_RATING_RESULTS],
  [RatingByNumbersState.RBN_TALENT_RATING_RESULTS_END, Page.RBN_RATING_RESULTS_END],
  [RatingByNumbersState.RBN_TALENT_RATING_LEADERBOARD, Page.RBN_LEADERBOARD],
  [RatingByNumbersState.RBN_TALENT_RATING_END, Page.RBN_WAIT_SCREEN],
  [BattleState.BATTLE_TALENT_INTRO, Page.BATTLE_TALENT_INTRO],
  [BattleState.BATTLE_BATTLE, Page.BATTLE_BATTLE],
  [BattleState.BATTLE_BATTLE_END, Page.BATTLE_WAIT_FOR_RESULTS],
  [BattleState.BATTLE_RESULTS, Page.BATTLE_RESULTS],
  [BattleState.BATTLE_WINNER, Page.BATTLE_WINNER],
  [BattleState.BATTLE_STEAL, Page.BATTLE_STEAL],
  [BattleState.BATTLE_END, Page.BATTLE_WAITING],
]);

/** Which live screen shows which state of the live game model, by the episode's game. */
export class LiveGameRouting {
  /** The game the screens follow: the episode's game type, or its phase where it has none. */
  static game(gameType: unknown, phase: unknown): string {
    if (typeof gameType === 'string' && gameType !== '') return gameType;
    return typeof phase === 'string' ? phase : '';
  }

  static isGroupedGame(game: string): boolean {
    return GROUPED.includes(game);
  }

  /** The branch for the state, or null where the state has no screen (the screen stays). */
  static targetFor(state: unknown, game: string): string | null {
    if (typeof state === 'string') return BY_EVENT.get(state) ?? null;
    if (typeof state !== 'number') return null;
    const anyGame = ANY_GAME.get(state);
    if (anyGame) return anyGame;
    const row = BY_GAME.get(SAME_ROW.get(state) ?? state);
    if (!row) return null;
    const target = Object.hasOwn(row, game) ? row[game] : row.other;
    return target ?? null;
  }
}
