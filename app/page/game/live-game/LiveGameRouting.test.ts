/*
 * Checks which page branch each live game state leads to, and which game is used for that choice.
 * Numeric states are tested as a table with one column per entry of `GAMES`, string event names as
 * pairs of event and page. Both tables run `targetFor` once per game and compare the whole list,
 * so a page that differs for a single game fails the row. A null stands for a state without a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import { LiveGameRouting } from 'app/page/game/live-game/LiveGameRouting';

/**
 * Put in front of expected pages only where there is one; a null is compared as null, so a missing
 * screen cannot pass as a path.
 */
const LIVE = 'index/game/live-game/';

describe('LiveGameRouting', () => {
  // A non-empty type wins over the phase: 'battle' in phase 'liveshow' stays 'battle', while an
  // empty type gives way to 'liveshow'. With neither, the result is an empty string and not
  // undefined.
  it.each([
    ['homecoach', 'audition', 'homecoach'],
    ['', 'battle', 'battle'],
    ['battle', 'liveshow', 'battle'],
    ['', 'liveshow', 'liveshow'],
    [undefined, undefined, ''],
  ])('game type %j in phase %j is the game %j', (type, phase, game) => {
    expect(LiveGameRouting.game(type, phase)).toBe(game);
  });

  // The page below the live game for each state, per game: homecoach, rating by numbers, battle,
  // audition, knockout, liveshow, a game nobody knows.
  const GAMES = ['homecoach', 'ratingByNumbers', 'battle', 'audition', 'knockout', 'liveshow', 'quiz'];
  // Columns follow the order of `GAMES`, so a new game needs a value at the same position in each
  // row written out here; the rows built by `map` at the end grow by themselves. For
  // S.PERFORMANCE, column 2 (battle) expects the talent choice, column 5 (liveshow) the hue poll
  // and column 6 (quiz) null, which is the `other` fallback. The number 99 checks a state that no
  // table lists.
  const numeric: Array<[number, Array<string | null>]> = [
    [
      S.UNKNOWN,
      [
        'homecoach/homecoach-wait-screen',
        'rating-by-numbers/rbn-wait-screen',
        'battles/battle-waiting',
        'no-state',
        'no-state',
        'no-state',
        'no-state',
      ],
    ],
    [
      S.SHOW_NOT_ACTIVE,
      [
        'homecoach/homecoach-wait-screen',
        'rating-by-numbers/rbn-wait-screen',
        'battles/battle-waiting',
        'no-state',
        'no-state',
        'no-state',
        'no-state',
      ],
    ],
    [S.ERROR, [null, null, null, null, null, null, null]],
    [
      S.PERFORMANCE,
      [
        null,
        null,
        'live-battle-choose-talent',
        'wow-factor/wow-factor-rate',
        'wow-factor/wow-factor-rate',
        'hue-poll',
        null,
      ],
    ],
    [
      S.PERFORMANCE_TIME_UP,
      [
        null,
        null,
        'live-battle-choose-talent',
        'wow-factor/wow-factor-rate',
        'wow-factor/wow-factor-rate',
        'hue-poll',
        null,
      ],
    ],
    [
      S.PERFORMANCE_COMPLETE,
      [
        null,
        null,
        'live-battle-talent-chosen',
        'wow-factor/wow-factor-stats',
        'wow-factor/wow-factor-stats',
        'hue-poll',
        null,
      ],
    ],
    [
      S.PERFORMANCE_STATS,
      [
        null,
        null,
        'live-battle-talent-chosen',
        'wow-factor/wow-factor-stats',
        'wow-factor/wow-factor-stats',
        'hue-poll',
        null,
      ],
    ],
    [S.PERFORMANCE_RESULT, [null, null, 'live-battle-talent-result', null, null, 'hue-poll', null]],
    [
      S.END,
      [
        'homecoach/homecoach-end-game',
        'rating-by-numbers/rbn-end-game',
        'battles/battle-end-game',
        'live-game-result',
        'live-game-result',
        'live-game-result',
        'live-game-result',
      ],
    ],
    ...(
      [
        [S.PERFORMANCE_STEAL, 'live-battle-talent-result'],
        [S.COMMERCIAL, 'commercial'],
        [S.COMMERCIAL_END, 'no-state'],
        [S.COUNTDOWN, 'countdown'],
        [S.AWAITING_NEXT_PERFORMANCE, 'awaiting-next-talent'],
        [S.VOTING, 'vote'],
        [S.VOTING_OPEN, 'vote'],
        [S.POLL, 'commercial-poll/commercial-poll-question'],
        [S.POLL_ANSWERED, 'commercial-poll/commercial-poll-stats'],
        [S.POLL_STATS, 'commercial-poll/commercial-poll-stats'],
        [S.HOMECOACH_END_GAME, null],
        [S.HUE, 'hue-poll'],
        [S.HUE_TIME_UP, 'hue-poll'],
        [S.HUE_COMPLETE, 'hue-poll'],
        [S.HUE_RESULT, 'hue-poll'],
        [99, null],
      ] as Array<[number, string | null]>
    ).map(([state, page]): [number, Array<string | null>] => [state, GAMES.map(() => page)]),
  ];

  it.each(numeric)('state %i goes to its screen of each game', (state, pages) => {
    // One call per game gives a list as long as `GAMES`; `toEqual` also compares lengths, so a row
    // with too few columns fails.
    expect(GAMES.map((game) => LiveGameRouting.targetFor(state, game))).toEqual(
      pages.map((page) => (page === null ? null : LIVE + page)),
    );
  });

  // A bare game name is not automatically an event: 'ratingByNumbers' has a screen, 'homecoach'
  // and 'battle' have none. 'toString' must give null too, which holds because the events are
  // looked up in a Map; a plain object would find the inherited function.
  it.each([
    ['homecoach-passport', 'homecoach/homecoach-talent-passport'],
    ['homecoach-i-choose-you', 'homecoach/homecoach-i-want-you'],
    ['homecoach-i-choose-you-end', 'homecoach/homecoach-wait-results'],
    ['homecoach-i-choose-you-results', 'homecoach/homecoach-final-results'],
    ['homecoach-talent-exit', 'homecoach/homecoach-talent-exit'],
    ['homecoach-choose-coach', 'homecoach/homecoach-choose-coach'],
    ['homecoach-choose-coach-results', 'homecoach/homecoach-final-coach-statistics'],
    ['homecoach-choose-coach-end', 'homecoach/homecoach-awaiting-performance-results'],
    ['homecoach-end', 'homecoach/homecoach-wait-screen'],
    ['homecoach-talent-welcome', 'homecoach/homecoach-talent-welcome'],
    ['homecoach', null],
    ['ratingByNumbers', 'rating-by-numbers/rbn-wait-screen'],
    ['ratingByNumbers-wait-screen', null],
    ['ratingByNumbers-talent-quote', 'rating-by-numbers/rbn-talent-quote'],
    ['ratingByNumbers-talent-rating', 'rating-by-numbers/rbn-talent-rating'],
    ['ratingByNumbers-talent-rating-end', 'rating-by-numbers/rbn-waiting-for-results'],
    ['ratingByNumbers-talent-rating-results', 'rating-by-numbers/rbn-rating-results'],
    ['ratingByNumbers-talent-rating-results-end', 'rating-by-numbers/rbn-rating-results-end'],
    ['ratingByNumbers-talent-rating-leaderboard', 'rating-by-numbers/rbn-leaderboard'],
    ['ratingByNumbers-talent-performance-end', 'rating-by-numbers/rbn-wait-screen'],
    ['battle', null],
    ['battle-talent-intro', 'battles/battle-talent-intro'],
    ['battle-battle', 'battles/battle-battle'],
    ['battle-battle-end', 'battles/battle-wait-for-results'],
    ['battle-results', 'battles/battle-results'],
    ['battle-winner', 'battles/battle-winner'],
    ['battle-steal', 'battles/battle-steal'],
    ['battle-end', 'battles/battle-waiting'],
    ['toString', null],
    ['', null],
  ])('event %j goes to %j whatever the game', (state, page) => {
    // All seven games expect the same page, since a string state is answered before the game is
    // looked at.
    expect(GAMES.map((game) => LiveGameRouting.targetFor(state, game))).toEqual(
      GAMES.map(() => (page === null ? null : LIVE + page)),
    );
  });

  // NaN is the odd one here: its type is number, so it passes the type checks and gets null only
  // because no table has it as a key. The other four are turned away by type, so true is not read
  // as 1.
  it('gives no screen for values that are no state', () => {
    expect(
      [null, undefined, true, {}, NaN].map((state) => LiveGameRouting.targetFor(state, 'battle')),
    ).toEqual([null, null, null, null, null]);
  });
});
