/*
 * Drives GamificationModel with a hand-operated service, bare observables for app and user, and
 * fake timers, then checks which requests go out and what state the replies leave behind. setUp
 * assembles the pieces; requests pile up in ScriptedService until the test answers them, so the
 * moment and content of a reply are under its control. withData builds on this and loads a status
 * list and a configuration list, from which the model derives challenges and badges. The last
 * block uses the substitute services instead, which reply during the call. Stored once-only
 * actions live in localStorage, which is cleared before each test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import type { AppModel } from 'app/data/model/AppModel';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { GamificationModel } from 'app/data/model/GamificationModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { ChallengeConfig } from 'app/data/vo/ChallengeConfig';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { GamificationCallback, GamificationServiceApi } from 'app/net/service/GamificationService';
import { DummyGamificationService } from 'app/util/DummyGamificationService';
import { DummyGamificationServiceLite } from 'app/util/DummyGamificationServiceLite';

/**
 * Must equal the key the model itself uses, since tests both seed and read the stored record
 * directly. The value is a JSON object that maps a user id to the list of action keys already
 * reported.
 */
const STORAGE_KEY = 'thekalto_xrb_gamification';

/**
 * One recorded request. Calling answer runs the callback the model passed in, so a reply can come
 * late, fail, or never come.
 */
interface Call {
  operation: string;
  args: unknown[];
  answer(success: boolean, reply: unknown): void;
}

/** A service that records each call and lets the test answer it. */
class ScriptedService implements GamificationServiceApi {
  readonly calls: Call[] = [];
  private add(operation: string, args: unknown[], callback?: GamificationCallback | null) {
    // A request made without a callback is still recorded, and answering it does nothing.
    this.calls.push({ operation, args, answer: (success, reply) => callback?.(success, reply) });
  }
  notifyAction(uid: string, action: string, callback?: GamificationCallback | null) {
    this.add('notifyAction', [uid, action], callback);
  }
  getChallengeStatus(uid: string, details?: string, callback?: GamificationCallback | null) {
    this.add('getChallengeStatus', [uid, details], callback);
  }
  getChallengeConfig(callback?: GamificationCallback | null) {
    this.add('getChallengeConfig', [], callback);
  }
  resetLevelStatus(uid: string, ids: string[], callback?: GamificationCallback | null) {
    this.add('resetLevelStatus', [uid, ids], callback);
  }
  operations(): string[] {
    return this.calls.map((call) => call.operation);
  }
  /**
   * Gives the newest request, so a test must answer it before the model sends another. With no
   * request yet the result is undefined.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The 'unknown' entry never gets a configuration in these tests, so it shows that entries without
 * a badge are skipped. Only audition has a list; other phases exercise the case of a missing one.
 */
const PHASE_LISTS = {
  audition: [
    { challengeId: 'fan_level', level: 2 },
    { challengeId: 'unknown', level: 1 },
    { challengeId: 'news', level: 1 },
  ],
};

/**
 * By default gamification is on, the show is not live and the phase is empty. Each can be changed
 * through the options or, for live and phase, later through the returned observables.
 */
function setUp({
  enabled = true,
  live = false,
  service = new ScriptedService() as GamificationServiceApi,
} = {}) {
  const app = { live: ko.observable(live), episodePhase: ko.observable(''), episodeNumber: ko.observable(7) };
  // The two ids differ on purpose in value: gigyaId is the one sent to the service, id is the one
  // under which once-only actions are stored, so a mix-up would fail a test.
  const user = { gigyaId: ko.observable('uid-1'), id: ko.observable('user-9') };
  const configModel = new ConfigModel({
    gamification: { enabled, main_challenge: 'fan_level', ...PHASE_LISTS },
  });
  const model = new GamificationModel(
    app as unknown as AppModel,
    user as unknown as UserModel,
    configModel,
    service,
  );
  // The cast holds only for the default service. A test that passes a substitute must not use
  // calls, last or operations.
  return { model, app, user, service: service as ScriptedService };
}

/**
 * The extra fields are spread last, so they override the defaults, as with isNewLevel.
 */
const status = (
  challengeID: string,
  level: number,
  extra: Partial<ChallengeStatus> = {},
): ChallengeStatus => ({
  challengeID,
  level,
  isNewLevel: false,
  ...extra,
});

/**
 * Levels count from 1, and locked and open badges get different image names: levels('news', 2)
 * yields news-1.png and news-1-locked.png, then the same pair for 2. Tests can thus tell from the
 * url which image was chosen.
 */
const levels = (challengeId: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    level: index + 1,
    title: `${challengeId} ${index + 1}`,
    description: '',
    badgeURL: `${challengeId}-${index + 1}.png`,
    lockedBadgeURL: `${challengeId}-${index + 1}-locked.png`,
  }));

/**
 * The dates are empty unless a test gives a window, and a challenge with empty dates never counts
 * as active.
 */
const configured = (
  challengeID: string,
  count: number,
  window: Partial<ChallengeConfig> = {},
): ChallengeConfig => ({
  challengeID,
  startDate: '',
  endDate: '',
  levels: levels(challengeID, count),
  ...window,
});

beforeAll(() => configManagerInstance.init(config, 'live'));

beforeEach(() => {
  // A once-only key left behind by an earlier test would make a later report be skipped.
  localStorage.clear();
  // Every request and reply is logged; the tests read what was sent instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers and spies, such as the fixed Math.random, would otherwise carry over into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GamificationModel reporting', () => {
  // The suffix depends on the action as well as the phase: knockout stays singular for the live
  // game but becomes knockouts for the week game, and audition turns into blind. An empty phase
  // adds an empty suffix, which leaves a trailing underscore where the action has one.
  it.each([
    ['audition', 'play_livegame_blind', 'play_weekgame_blind', 'correct_answer_weekblind'],
    ['battle', 'play_livegame_battle', 'play_weekgame_battle', 'correct_answer_weekbattle'],
    ['knockout', 'play_livegame_knockout', 'play_weekgame_knockouts', 'correct_answer_weekknockouts'],
    ['liveshow', 'play_livegame_live', 'play_weekgame_live', 'correct_answer_weeklive'],
    ['', 'play_livegame_', 'play_weekgame_', 'correct_answer_week'],
  ])('phase %j gives %s, %s and %s', (phase, live, week, correct) => {
    const { model, app } = setUp();
    app.episodePhase(phase);
    expect([
      model.addPhase('play_livegame'),
      model.addPhase('play_weekgame'),
      model.addPhase('correct_answer_week'),
    ]).toEqual([live, week, correct]);
    // Finishing a week game takes the same suffix as playing one, so the expected name is derived
    // by swapping the verb: play_weekgame_battle becomes finish_weekgame_battle.
    expect(model.addPhase('finish_weekgame')).toBe(week.replace('play_', 'finish_'));
  });

  it('reports an action, then asks for the status after a random delay below 20 s', () => {
    vi.useFakeTimers();
    // Fixes the delay: 0.999 of 20,000 ms is 19,980 ms. Nothing may be sent up to 19,979 ms, and
    // one more millisecond must trigger the status request.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const { model, app, service } = setUp();
    app.episodePhase('battle');
    model.trackRightChoice(3);
    expect(service.calls).toHaveLength(1);
    expect(service.last().args).toEqual(['uid-1', 'correct_answer_weekbattle']);
    // The report is answered with a failure on purpose: the status is requested all the same.
    service.last().answer(false, { statusCode: 500 });
    vi.advanceTimersByTime(19_979);
    expect(service.operations()).toEqual(['notifyAction']);
    vi.advanceTimersByTime(1);
    expect(service.operations()).toEqual(['notifyAction', 'getChallengeStatus']);
    expect(service.last().args).toEqual(['uid-1', 'full']);
  });

  it('reads episode and phase after the delay of a delayed report', () => {
    vi.useFakeTimers();
    const { model, app, service } = setUp();
    model.trackPlayLiveGame();
    // The phase changes after the call but before the timer fires, and the report carries the new
    // one, so the action name must be built when the delay ends.
    app.episodePhase('knockout');
    expect(service.calls).toHaveLength(0);
    // The random delay stays below the maximum, so advancing by the maximum is sure to reach it.
    vi.advanceTimersByTime(GamificationModel._MAX_TIMEOUT);
    expect(service.last().args).toEqual(['uid-1', 'play_livegame_knockout']);
  });

  it('while the show is live reports nothing unless forced, and asks for no status', () => {
    vi.useFakeTimers();
    const { model, service } = setUp({ live: true });
    const callback = vi.fn();
    model.trackNewsShare(12);
    model.notifyAction('play_weekgame_blind', callback);
    model.getChallengeStatus(callback);
    vi.advanceTimersByTime(GamificationModel._MAX_TIMEOUT);
    expect(service.calls).toHaveLength(0);
    // A suppressed request does not answer at all, not even with a failure, so callers must not
    // depend on the callback while the show is live.
    expect(callback).not.toHaveBeenCalled();

    // The third argument forces the report through during the show.
    model.notifyAction('play_livegame_battle', callback, true);
    // The delayed status request goes out during the show as well, but only once its delay has
    // run, which is why the next check still finds a single call.
    model.getChallengeStatusDelayed(callback);
    expect(service.operations()).toEqual(['notifyAction']);
    vi.advanceTimersByTime(GamificationModel._MAX_TIMEOUT);
    expect(service.operations()).toEqual(['notifyAction', 'getChallengeStatus']);
    service.calls[0].answer(true, { statusCode: 200 });
    expect(callback).toHaveBeenCalledWith(true, { statusCode: 200 });
  });

  it('switched off, reports only log while status requests still go out', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { model, service } = setUp({ enabled: false });
    model.trackMusicStart(5);
    model.notifyAction('play_weekgame_blind');
    model.getChallengeStatus();
    expect(service.operations()).toEqual(['getChallengeStatus']);
    // One message per call above, in the same order. The last comes from getChallengeStatus, which
    // logs and yet sends its request.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      'Gamification is off start_music is not tracked',
      'Gamification is off, notify action is not working',
      'Gamification is off',
    ]);
  });

  it('keeps a once-only key per user after a successful report, and skips it later', () => {
    vi.useFakeTimers();
    const { model, service, user } = setUp();
    // Another user's entry is seeded first, to show that saving adds to the stored record instead
    // of replacing it.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ 'other-user': ['first_launch'] }));
    model.track('first_launch', 'first_launch', true);
    service.last().answer(true, { statusCode: 200 });
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!)).toEqual({
      'other-user': ['first_launch'],
      'user-9': ['first_launch'],
    });
    model.track('first_launch', 'first_launch', true);
    // The second track call finds the stored key and sends nothing, so the number of reports stays
    // at one.
    expect(service.operations().filter((name) => name === 'notifyAction')).toHaveLength(1);
    // The lookup follows the current user id: user-10 has no entry, so the same key counts as not
    // yet reported.
    user.id('user-10');
    expect(model.hasUserAction('first_launch')).toBe(false);
  });

  it('reads a damaged once-only record as empty', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model } = setUp();
    // Text that cannot be parsed as JSON must lead to a warning and an empty list, not to an
    // exception.
    localStorage.setItem(STORAGE_KEY, '{not json');
    expect(model.getUserActions()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // Only the week game actions take a phase suffix here; the others are sent under a fixed name
  // whatever the phase. The numeric arguments do not reach the service, whose arguments are just
  // the user and the action. Timers are not advanced, so a delayed report would fail these rows.
  it.each([
    ['trackPlayWeekGame', [], 'play_weekgame_battle'],
    ['trackWeekGameFinished', [], 'finish_weekgame_battle'],
    ['trackNewsShare', [31], 'share_news'],
    ['trackMusicShare', [8], 'share_music'],
    ['trackFavoriteMusic', [8], 'add_to_favourite'],
    ['trackReadNewsArticle', [31], 'read_news_article'],
    ['trackViewMusicDetailPage', [8], 'view_music_detail_page'],
    ['trackMusicStart', [8], 'start_music'],
  ] as const)('%s reports %s at once', (operation, args, action) => {
    const { model, app, service } = setUp();
    app.episodePhase('battle');
    // The methods take different parameters, so the union of them is cast to one common signature
    // before the call.
    (model[operation] as (...values: unknown[]) => void)(...args);
    expect(service.last().args).toEqual(['uid-1', action]);
  });
});

describe('GamificationModel status, configuration and badges', () => {
  // Each request is answered before the next is made, because last() would otherwise point at the
  // wrong one. Both lists are needed: the status holds the level reached, the configuration holds
  // the levels that exist.
  function withData(statusList: ChallengeStatus[], configList: ChallengeConfig[]) {
    const context = setUp();
    context.model.getChallengeStatus();
    context.service.last().answer(true, { statusCode: 200, achievements: statusList });
    context.model.getChallengeConfig();
    context.service.last().answer(true, { statusCode: 200, challenges: configList });
    return context;
  }

  // Sub-challenges keep the order of the status list, while badges follow the configuration list.
  // A badge is locked when its level is above the one reached: fan_level stands at 3, so levels 1
  // to 3 are open and 4 is locked, and news stands at 0, so both of its badges are locked. The
  // challenge 'unlisted' is configured but has no status and therefore gives no badges.
  it('derives the main challenge, the sub-challenges and the badges with their locks', () => {
    const { model } = withData(
      [status('fan_level', 3), status('news', 0), status('music', 1)],
      [configured('unlisted', 2), configured('news', 2), configured('fan_level', 4), configured('music', 1)],
    );
    expect(model.mainChallenge()?.challengeID).toBe('fan_level');
    expect(model.subChallenges().map((entry) => entry.challengeID)).toEqual(['news', 'music']);
    expect(model.badges().map((badge) => [badge.challengeId, badge.level, badge.locked, badge.url])).toEqual([
      ['news', 1, true, 'news-1-locked.png'],
      ['news', 2, true, 'news-2-locked.png'],
      ['fan_level', 1, false, 'fan_level-1.png'],
      ['fan_level', 2, false, 'fan_level-2.png'],
      ['fan_level', 3, false, 'fan_level-3.png'],
      ['fan_level', 4, true, 'fan_level-4-locked.png'],
      ['music', 1, false, 'music-1.png'],
    ]);
    // The level may come as text or as a number; '3' finds the same badge as 3 would.
    expect(model.getBadgeById('fan_level', '3')?.title).toBe('fan_level 3');
    // Levels start at 1, so 0 matches no badge even for a known challenge.
    expect(model.getBadgeById('fan_level', 0)).toBeNull();
    expect(model.getBadgeById('unlisted', 1)).toBeNull();
    // The phase's list in its order; the entry without a badge is skipped.
    expect(model.getBadgesByPhase('audition').map((badge) => badge.challengeId + badge.level)).toEqual([
      'fan_level2',
      'news1',
    ]);
    expect(model.getBadgesByPhase('knockout')).toEqual([]);
  });

  // Four levels are configured and three are reached, yet no badge results, because the status has
  // no entry besides the main challenge.
  it('gives no badges while the status holds the main challenge alone', () => {
    const log = vi.mocked(console.log);
    const { model } = withData([status('fan_level', 3)], [configured('fan_level', 4)]);
    expect(model.badges()).toEqual([]);
    expect(model.getBadgesByPhase('audition')).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'GamificationModel::getBadgesByPhase no badges enabled in Gigya game mechanics',
    );
  });

  // Three replies in a row must leave the lists alone: a failure without a list, a success whose
  // list is a text, and a failure that does carry an empty list. The last one shows that a failed
  // reply is ignored even when its list looks usable.
  it('keeps its lists through replies without a list, failures and damaged entries', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model, service } = withData([status('fan_level', 3), status('news', 1)], [configured('news', 2)]);
    const callback = vi.fn();
    model.getChallengeStatus(callback);
    service.last().answer(false, { errorCode: 403005 });
    model.getChallengeStatus();
    service.last().answer(true, { statusCode: 200, achievements: 'none' });
    model.getChallengeConfig();
    service.last().answer(false, { statusCode: 500, challenges: [] });
    expect(callback).toHaveBeenCalledWith(false, { errorCode: 403005 });
    expect(model.challenges()).toHaveLength(2);
    expect(model.challengesConfig()).toHaveLength(1);

    model.getChallengeStatus();
    // An array does replace the old list, but entry by entry: null and the entry without a
    // challengeID are dropped, so only music remains.
    service.last().answer(true, { statusCode: 200, achievements: [null, { level: 2 }, status('music', 2)] });
    model.getChallengeConfig();
    // The number 7 is dropped, while the entry with a usable id is kept and its levels, which are
    // no array, become an empty list.
    service.last().answer(true, { challenges: [7, { challengeID: 'music', levels: 'many' }] });
    expect(model.challenges().map((entry) => entry.challengeID)).toEqual(['music']);
    expect(model.challengesConfig()).toEqual([{ challengeID: 'music', levels: [] }]);
  });

  it('empties the status at reset and keeps the configuration', () => {
    const { model } = withData([status('fan_level', 3), status('news', 1)], [configured('news', 2)]);
    // Resetting clears what belongs to the user's progress; the challenge definitions stay, so
    // they need not be loaded again.
    model.reset();
    expect(model.challenges()).toEqual([]);
    expect(model.mainChallenge()).toBeNull();
    expect(model.challengesConfig()).toHaveLength(1);
  });

  it('resets level flags in place and sends the ids joined by a comma', () => {
    const { model, service } = withData(
      [
        status('fan_level', 3),
        status('news', 1, { isNewLevel: true }),
        status('music', 1, { isNewLevel: true }),
      ],
      [],
    );
    const changes = vi.fn();
    // Subscribed after the data has loaded, so only notifications caused by the reset are counted.
    model.challenges.subscribe(changes);
    model.resetLevelStatus(['news', 'music']);
    expect(service.last().operation).toBe('resetLevelStatus');
    expect(service.last().args).toEqual(['uid-1', ['news', 'music']]);
    expect(model.challenges().map((entry) => entry.isNewLevel)).toEqual([false, false, false]);
    // The flags change inside the existing entries and the observable is not written, so
    // subscribers of the list are not told.
    expect(changes).not.toHaveBeenCalled();
  });

  it('during the show clears a shown level locally, keeps it cleared in later replies, resets it after the show', () => {
    const { model, service, app } = withData(
      [status('fan_level', 3, { isNewLevel: true }), status('news', 1)],
      [],
    );
    // The show starts only after loading, since unforced status requests are dropped while it is
    // live.
    app.live(true);
    const before = service.calls.length;
    model.resetLevelStatus(['fan_level']);
    // No request goes out during the show; the flag is cleared in the local entry alone, and the
    // id has to be remembered for later.
    expect(service.calls).toHaveLength(before);
    expect(model.getChallengeById('fan_level')?.isNewLevel).toBe(false);

    // The provider still flags it during the show; a further level is news again.
    model.getChallengeStatus(null, true);
    service.last().answer(true, {
      achievements: [status('fan_level', 3, { isNewLevel: true }), status('news', 2, { isNewLevel: true })],
    });
    // fan_level comes back at the same level 3 that was already shown, so its flag is cleared
    // again. news rose from 1 to 2 and keeps its flag.
    expect(model.challenges().map((entry) => entry.isNewLevel)).toEqual([false, true]);

    // Ending the show is what sends the postponed reset: the model reacts to the live observable,
    // without a further call. Only the id cleared during the show is included, not news.
    app.live(false);
    expect(service.last().operation).toBe('resetLevelStatus');
    expect(service.last().args).toEqual(['uid-1', ['fan_level']]);
  });

  // Both ends of the window are inclusive. A date must have the form month/day/year with a 12-hour
  // time. 2/30 has to be refused, since the Date constructor would silently roll it over into
  // March and open the window.
  it.each([
    ['starts exactly now', '6/15/2026 8:30:00 PM', '6/15/2026 9:00:00 PM', true],
    ['ends exactly now', '6/1/2026 12:00:00 AM', '6/15/2026 8:30:00 PM', true],
    ['lies in the past', '1/9/2016 8:00:00 PM', '2/13/2016 11:59:59 PM', false],
    ['has no window', '', '', false],
    ['has a date that does not exist', '2/30/2026 8:00:00 PM', '12/31/2026 8:00:00 PM', false],
    ['has another date form', '2026-06-01 20:00:00', '12/31/2026 8:00:00 PM', false],
  ])('a challenge that %s is active: %s', (_name, startDate, endDate, active) => {
    vi.useFakeTimers();
    // Months count from 0, so 5 is June: the clock stands at 15 June 2026, 8:30 PM local time, the
    // very moment used in the first two rows.
    vi.setSystemTime(new Date(2026, 5, 15, 20, 30, 0));
    // The challenge 'nostatus' has a window but no status. It counts as an active challenge, yet
    // gives no active badge, as the two expectations below show.
    const { model } = withData(
      [status('week1', 1), status('other', 0)],
      [configured('week1', 2, { startDate, endDate }), configured('nostatus', 1, { startDate, endDate })],
    );
    expect(model.getActiveChallenges().map((challenge) => challenge.challengeID)).toEqual(
      active ? ['week1', 'nostatus'] : [],
    );
    expect(model.getActiveBadges().map((badge) => [badge.challengeId, badge.level, badge.locked])).toEqual(
      active
        ? [
            ['week1', 1, false],
            ['week1', 2, true],
          ]
        : [],
    );
  });

  // On a 12-hour clock, 12 AM is hour 0 and 12 PM is hour 12, so adding 12 for every PM would be
  // wrong at noon. Hour 13 does not exist on that clock and gives null.
  it('reads 12 AM as midnight and 12 PM as noon', () => {
    expect(GamificationModel.parseChallengeDate('1/31/2017 12:05:00 AM')).toBe(
      new Date(2017, 0, 31, 0, 5).getTime(),
    );
    expect(GamificationModel.parseChallengeDate('1/31/2017 12:05:00 PM')).toBe(
      new Date(2017, 0, 31, 12, 5).getTime(),
    );
    expect(GamificationModel.parseChallengeDate('1/31/2017 13:05:00 PM')).toBeNull();
  });
});

describe('GamificationModel with the browser substitutes', () => {
  it('full: the main challenge at level 3 with 51 points and four badges per phase', () => {
    const shipped = new ConfigModel(config.properties.market_config);
    const full = new GamificationModel(
      {
        live: ko.observable(false),
        episodePhase: ko.observable(''),
        episodeNumber: ko.observable(1),
      } as unknown as AppModel,
      { gigyaId: ko.observable(''), id: ko.observable('') } as unknown as UserModel,
      shipped,
      new DummyGamificationService(),
    );
    let answered = false;
    full.getChallengeStatus(() => (answered = true));
    // The substitute answers before the call returns.
    expect(answered).toBe(true);
    full.getChallengeConfig();
    expect(full.mainChallenge()).toMatchObject({ level: 3, pointsTotal: 51 });
    expect(full.challenges().some((entry) => entry.isNewLevel)).toBe(false);
    // Condenses a badge into one text, for example news1-locked, so that order, level and lock are
    // compared together.
    const byPhase = (phase: string) =>
      full
        .getBadgesByPhase(phase)
        .map((badge) => `${badge.challengeId}${badge.level}${badge.locked ? '-locked' : ''}`);
    // The main challenge stands at level 3, so fan_level2 and fan_level3 are open, while
    // fan_level4 and fan_level5 in the later phases are locked.
    expect(byPhase('audition')).toEqual([
      'fan_level2',
      'blind_audition_game1-locked',
      'news1-locked',
      'music1-locked',
    ]);
    expect(byPhase('battle')).toEqual(['fan_level3', 'battle_game1-locked', 'news2-locked', 'music2-locked']);
    expect(byPhase('knockout')[0]).toBe('fan_level4-locked');
    expect(byPhase('liveshow')[0]).toBe('fan_level5-locked');
    expect(full.getActiveBadges()).toEqual([]);
  });

  it('lite: two locked badges, no main challenge, none active', () => {
    // setUp names fan_level as the main challenge, but this substitute's status has no entry for
    // it, so mainChallenge is null. The badges still appear, unlike in the case where the status
    // holds the main challenge alone.
    const { model } = setUp({ service: new DummyGamificationServiceLite() });
    model.getChallengeStatus();
    model.getChallengeConfig();
    expect(model.mainChallenge()).toBeNull();
    expect(model.badges().map((badge) => badge.locked)).toEqual([true, true]);
    expect(model.getActiveBadges()).toEqual([]);
  });

  it('answer with the common reply fields', () => {
    const answers: unknown[] = [];
    const service = new DummyGamificationService();
    // The callback pushes both of its arguments, so answers[0] is the success flag and answers[1]
    // the reply. They can be read right away because the reply comes during the call.
    service.notifyAction('', 'x', (success, reply) => answers.push(success, reply));
    // Passes no callback, which the substitute must accept without throwing.
    service.resetLevelStatus('', ['x']);
    expect(answers[0]).toBe(true);
    expect(answers[1]).toMatchObject({ statusCode: 200, errorCode: 0, statusReason: 'OK' });
    const reply = answers[1] as { callId: string; time: string };
    expect(reply.callId).toMatch(/^[0-9a-f]{32}$/);
    // The form that Date.toISOString produces: UTC with three digits of milliseconds.
    expect(reply.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
