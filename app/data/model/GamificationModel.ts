/*
 * Turns server replies into observable challenge state and turns calls from the app into delayed
 * or immediate action reports. Replies pass a checking step before they reach the two observable
 * arrays, and the main challenge, the remaining challenges and the badges are computed from those
 * arrays. A tracked action goes through track to notifyAction, and its reply schedules a fresh
 * status request after a random delay. The live flag gates reports, unforced status requests and
 * level resets; resets asked for during a show are kept in a map and sent when the flag turns off.
 * Keys of once-only actions are kept per user in local storage.
 */
import * as ko from 'knockout';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { GamificationAction } from 'app/data/enum/GamificationAction';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { AppModel } from 'app/data/model/AppModel';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import type { UserModel } from 'app/data/model/UserModel';
import { Badge } from 'app/data/vo/Badge';
import type { ChallengeConfig, ChallengeLevelConfig } from 'app/data/vo/ChallengeConfig';
import type { ChallengeStatus } from 'app/data/vo/ChallengeStatus';
import type { GamificationCallback, GamificationServiceApi } from 'app/net/service/GamificationService';

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because typeof reports them as objects too, and both the replies and the
 * stored record must be keyed objects.
 */
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** "1/31/2017 9:00:00 PM", local time. */
const CHALLENGE_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) ([AP]M)$/i;

/**
 * The challenges: reports the viewer's actions to the identity provider's game mechanics, keeps the
 * viewer's challenge status and the challenge configuration, and derives the badges from the two.
 * While challenges are switched off, reports only log; status requests still go out when asked for.
 */
export class GamificationModel extends AbstractModel {
  /** The configuration property naming the local-storage item of the once-only record. */
  static readonly _STORAGE_KEY_ID = 'gamification_storage_key';
  /** Upper bound of the random delays, in ms. */
  static readonly _MAX_TIMEOUT = 20000;

  /**
   * Replaced as a whole by each usable status reply. Entries are also changed in place when a
   * new-level flag is cleared, which does not notify subscribers of the array.
   */
  readonly challenges = ko.observableArray<ChallengeStatus>([]);
  /**
   * Entries come out of configList, so levels is an array here, possibly an empty one, and loops
   * over it need no check.
   */
  readonly challengesConfig = ko.observableArray<ChallengeConfig>([]);
  readonly mainChallenge: ko.PureComputed<ChallengeStatus | null>;
  readonly subChallenges: ko.PureComputed<ChallengeStatus[]>;
  readonly badges: ko.PureComputed<Badge[]>;

  /**
   * Levels whose new flag was cleared here while the show was live (challenge id → level): no reset
   * goes out then, so later replies during the show still flag them. The reset follows after the show.
   */
  private readonly _clearedDuringShow = new Map<string, number>();

  constructor(
    private readonly _app: AppModel,
    private readonly _user: UserModel,
    private readonly _config: ConfigModel,
    private readonly _service: GamificationServiceApi,
  ) {
    super();
    // Null until a status entry carries the configured main id, so before the first reply or after
    // reset there is no main challenge.
    this.mainChallenge = ko.pureComputed(() => {
      const id = this._config.getMainChallenge();
      return this.challenges().find((entry) => entry.challengeID === id) ?? null;
    });
    // The main entry is excluded by object identity. With no main challenge the comparison is
    // against null and the whole list comes through.
    this.subChallenges = ko.pureComputed(() => {
      const main = this.mainChallenge();
      return this.challenges().filter((entry) => entry !== main);
    });
    this.badges = ko.pureComputed(() => this.buildBadges());
    // When this runs the flag already reads false, which matters because resetLevelStatus checks
    // it again and would put the ids back into the map if it still read true.
    this._app.live.subscribe((live) => {
      if (!live) this.sendResetsHeldDuringShow();
    });
  }

  /** At logout: the status goes, the configuration stays. */
  reset(): void {
    this.challenges([]);
  }

  /**
   * Without force the call does nothing during the show, and the callback is not run either.
   */
  getChallengeStatus(callback: GamificationCallback | null = null, force = false): void {
    if (!force && this.isLive()) return;
    if (!this.isEnabled()) console.info('Gamification is off');
    const uid = this._user.gigyaId();
    console.log('GamificationModel::getChallengeStatus', uid);
    this._service.getChallengeStatus(uid, 'full', (success, reply) => {
      console.log('GamificationModel::getChallengeStatus::result', success, reply);
      // The list is taken whenever the reply holds one, whatever the success value; a reply
      // without one leaves the previous status in place. The callback runs last, so it sees the
      // updated observables, but it receives the raw reply.
      const list = GamificationModel.statusList(reply);
      if (list) this.challenges(this.maskClearedDuringShow(list));
      callback?.(success, reply);
    });
  }

  /**
   * Force defaults to true here, unlike in the direct call, so a delayed request goes out even if
   * a show has started by the time the timer fires.
   */
  getChallengeStatusDelayed(callback: GamificationCallback | null = null, force = true): void {
    setTimeout(() => this.getChallengeStatus(callback, force), this.getTimeoutDelay());
  }

  getChallengeConfig(callback: GamificationCallback | null = null): void {
    console.log('GamificationModel::getChallengeConfig');
    this._service.getChallengeConfig((success, reply) => {
      console.log('GamificationModel::getChallengeConfig::result', success, reply);
      // Unlike the status, the configuration is replaced only on success, so a failed request
      // keeps the last usable one.
      const list = success ? GamificationModel.configList(reply) : null;
      if (list) this.challengesConfig(list);
      callback?.(success, reply);
    });
  }

  /**
   * Takes one of two paths: during the show the flags are cleared locally and the ids remembered,
   * otherwise the flags are cleared and the service is told at once.
   */
  resetLevelStatus(challengeIds: string[], callback: GamificationCallback | null = null): void {
    if (this.isLive()) {
      // No reset is sent during the show; the flag is cleared here so the level is not announced again.
      for (const id of challengeIds) {
        const entry = this.getChallengeById(id);
        if (!entry) continue;
        entry.isNewLevel = false;
        // The level is stored with the id so that maskClearedDuringShow silences this level only
        // and a higher one reached later still shows as new. A second clearing of the same
        // challenge overwrites the first.
        this._clearedDuringShow.set(id, Number(entry.level ?? 0));
      }
      // The callback is not run on this path, as no request was made.
      return;
    }
    // The flags are cleared before the request and stay cleared whatever the reply says. Ids
    // without a local entry are skipped here but still sent.
    for (const id of challengeIds) {
      const entry = this.getChallengeById(id);
      if (entry) entry.isNewLevel = false;
    }
    const uid = this._user.gigyaId();
    console.log('GamificationModel::resetLevelStatus', uid, challengeIds);
    this._service.resetLevelStatus(uid, challengeIds, (success, reply) => {
      console.log('GamificationModel::resetLevelStatus::result', success, reply);
      callback?.(success, reply);
    });
  }

  /**
   * The live check comes first, then the enabled check; when either stops the report, the callback
   * is not run. Force overrides only the live check.
   */
  notifyAction(action: string, callback: GamificationCallback | null = null, force = false): void {
    if (this.isLive() && !force) return;
    if (!this.isEnabled()) {
      console.info('Gamification is off, notify action is not working');
      return;
    }
    const uid = this._user.gigyaId();
    console.log('GamificationModel::notifyAction', uid, action);
    this._service.notifyAction(uid, action, (success, reply) => {
      console.log('GamificationModel::notifyAction::result', success, reply);
      callback?.(success, reply);
    });
  }

  getChallengeById(challengeId: string): ChallengeStatus | null {
    return this.challenges().find((entry) => entry.challengeID === challengeId) ?? null;
  }

  /**
   * The level may come as text: "2" becomes 2 before the strict comparison with the badge's
   * numeric level.
   */
  getBadgeById(challengeId: string, level: number | string): Badge | null {
    const wanted = Number(level);
    return this.badges().find((badge) => badge.challengeId === challengeId && badge.level === wanted) ?? null;
  }

  /** Reports an action; with `once` a key already reported for this user is not reported again. */
  track(action: string, key: string | null = null, once = false): void {
    // The key is looked up in the stored record of the current user; without a key or without once
    // the lookup is skipped and the action is reported each time.
    if (once && key && this.hasUserAction(key)) return;
    if (!this.isEnabled()) {
      console.info('Gamification is off ' + action + ' is not tracked');
      return;
    }
    this.notifyAction(action, (success) => {
      // The key is stored only after a successful reply, so a failed report can be tried again.
      if (success && once && key) this.saveUserAction(key);
      // The status is refreshed after a failure too. The request is not forced, so it is dropped
      // if the show is live when the timer fires.
      setTimeout(() => this.getChallengeStatus(), this.getTimeoutDelay());
    });
  }

  trackPlayLiveGame(): void {
    // Phase and episode are read inside the callback, so they are those in force when the timer
    // fires, not when the method was called.
    this.later(() => this.trackPhased(GamificationAction.PLAY_LIVE_GAME, this.episode()));
  }

  trackPlayBreakGame(pollId: string | number): void {
    this.later(() => this.trackPlain(GamificationAction.PLAY_BREAK_GAME, this.episode(), pollId));
  }

  trackPlayWeekGame(): void {
    this.trackPhased(GamificationAction.PLAY_WEEK_GAME, this.episode());
  }

  trackWeekGameFinished(): void {
    this.trackPhased(GamificationAction.FINISH_WEEK_GAME, this.episode());
  }

  trackRightChoice(questionNumber: number): void {
    this.trackPhased(GamificationAction.CORRECT_ANSWER_WEEK, this.episode(), questionNumber);
  }

  trackNewsShare(articleId: string | number): void {
    this.trackPlain(GamificationAction.SHARE_NEWS, articleId);
  }

  trackMusicShare(songId: string | number): void {
    this.trackPlain(GamificationAction.SHARE_MUSIC, songId);
  }

  trackFavoriteMusic(songId: string | number): void {
    this.trackPlain(GamificationAction.ADD_TO_FAVOURITE, songId);
  }

  trackReadNewsArticle(articleId: string | number): void {
    this.trackPlain(GamificationAction.READ_NEWS_ARTICLE, articleId);
  }

  trackViewMusicDetailPage(songId: string | number): void {
    this.trackPlain(GamificationAction.VIEW_MUSIC_DETAIL_PAGE, songId);
  }

  trackMusicStart(songId: string | number): void {
    this.trackPlain(GamificationAction.START_MUSIC, songId);
  }

  trackFirstLaunch(): void {
    this.later(() => this.track(GamificationAction.FIRST_LAUNCH, GamificationAction.FIRST_LAUNCH));
  }

  /**
   * The record maps a user id to a list of keys, for example {"42": ["a", "b"]}. It is read afresh
   * and written back whole, so the lists of other users survive. Duplicates are not filtered here.
   */
  saveUserAction(key: string): void {
    const record = this.readRecord();
    const id = String(this._user.id());
    const list = Array.isArray(record[id]) ? (record[id] as unknown[]) : [];
    list.push(key);
    record[id] = list;
    // Writing can throw, for instance when the storage quota is exceeded; the key is then simply
    // not remembered and the caller carries on.
    try {
      localStorage.setItem(this.storageKey(), JSON.stringify(record));
    } catch (error) {
      console.warn('GamificationModel::saveUserAction the record cannot be stored', error);
    }
  }

  /**
   * Items that are not strings are left out, and a user without a list gets an empty one.
   */
  getUserActions(): string[] {
    const list = this.readRecord()[String(this._user.id())];
    return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
  }

  hasUserAction(key: string): boolean {
    return this.getUserActions().includes(key);
  }

  /** The action id with the word of the current episode phase. */
  addPhase(action: string): string {
    // The correct-answer action takes the phase word directly, while the others get an underscore
    // first. A phase outside the four cases adds no word.
    let id = action === GamificationAction.CORRECT_ANSWER_WEEK ? action : action + '_';
    switch (this._app.episodePhase()) {
      case 'audition':
        id += 'blind';
        break;
      case 'battle':
        id += 'battle';
        break;
      case 'knockout':
        // The live game counts the knockout in the singular, everything else in the plural.
        id += action === GamificationAction.PLAY_LIVE_GAME ? 'knockout' : 'knockouts';
        break;
      case 'liveshow':
        id += 'live';
        break;
    }
    return id;
  }

  /** The badges the configuration lists for a phase, in its order; entries without a badge skipped. */
  getBadgesByPhase(phase: string): Badge[] {
    const entries = this._config.getBadgesByPhase(phase) ?? [];
    const badges = this.badges();
    if (badges.length === 0) {
      console.log('GamificationModel::getBadgesByPhase no badges enabled in Gigya game mechanics');
      return [];
    }
    const result: Badge[] = [];
    for (const entry of entries) {
      const level = Number(entry?.level);
      // Both level and challenge id must match. A missing entry or an unreadable level gives NaN,
      // which equals nothing, so it finds no badge.
      const badge = badges.find((item) => item.level === level && item.challengeId === entry?.challengeId);
      if (badge) result.push(badge);
    }
    return result;
  }

  /**
   * From 0 up to but not including the maximum: a random value of 0.25 gives 5000 ms. Spreading
   * the calls keeps many clients from hitting the service at the same moment.
   */
  getTimeoutDelay(): number {
    return GamificationModel._MAX_TIMEOUT * Math.random();
  }

  /**
   * Builds new Badge objects on each call, from the challenges active now. Challenges without a
   * status entry are skipped, as in buildBadges, but here a main challenge alone is enough to
   * yield badges.
   */
  getActiveBadges(): Badge[] {
    const result: Badge[] = [];
    for (const challenge of this.getActiveChallenges()) {
      const entry = this.getChallengeById(challenge.challengeID);
      if (!entry) continue;
      for (const level of challenge.levels)
        result.push(GamificationModel.badgeOf(challenge.challengeID, level, entry));
    }
    return result;
  }

  /** The configured challenges whose time window holds now (both bounds included). */
  getActiveChallenges(): ChallengeConfig[] {
    // The clock is not observable, so a computed that calls this is not re-evaluated just because
    // a window opens or closes.
    const now = Date.now();
    return this.challengesConfig().filter((challenge) => {
      const start = GamificationModel.parseChallengeDate(challenge.startDate);
      const end = GamificationModel.parseChallengeDate(challenge.endDate);
      // A bound that cannot be read excludes the challenge; it does not count as an open end.
      return start !== null && end !== null && start <= now && now <= end;
    });
  }

  /** A window bound "M/D/YYYY h:mm:ss AM" as local time in ms, or null when empty or unreadable. */
  static parseChallengeDate(text: unknown): number | null {
    if (typeof text !== 'string') return null;
    const match = CHALLENGE_DATE.exec(text.trim());
    if (!match) return null;
    const [month, day, year, hour, minute, second] = match.slice(1, 7).map(Number);
    if (hour < 1 || hour > 12 || minute > 59 || second > 59) return null;
    // On the 12-hour clock 12 stands for zero: 12 AM gives 0, 12 PM gives 12 and 9 PM gives 9 + 12
    // = 21.
    const hours = (hour % 12) + (match[7].toUpperCase() === 'PM' ? 12 : 0);
    // Date counts months from 0, so January is 0. A month of 13 becomes index 12, rolls over to
    // January and fails the check below, as does 2/30.
    const date = new Date(year, month - 1, day, hours, minute, second);
    // A day the month lacks would roll over into the next one.
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date.getTime();
  }

  private buildBadges(): Badge[] {
    // Badges need at least one status entry besides the main challenge; otherwise the list is
    // empty whatever the configuration holds.
    if (this.challenges().length === 0 || this.subChallenges().length === 0) return [];
    const result: Badge[] = [];
    // The configuration sets the order: challenge by challenge, then level by level. A challenge
    // the status does not mention yields no badges.
    for (const challenge of this.challengesConfig()) {
      const entry = this.getChallengeById(challenge.challengeID);
      if (!entry) continue;
      for (const level of challenge.levels)
        result.push(GamificationModel.badgeOf(challenge.challengeID, level, entry));
    }
    return result;
  }

  private static badgeOf(challengeId: string, level: ChallengeLevelConfig, entry: ChallengeStatus): Badge {
    const number = Number(level.level);
    // A badge is unlocked once the reached level is at least its own: at level 2, badges 1 and 2
    // are open and 3 is locked. A missing status level counts as 0. The lock also decides which
    // image is used.
    const locked = Number(entry.level ?? 0) < number;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return new Badge(
      challengeId,
      text(level.title),
      text(level.description),
      number,
      locked,
      text(locked ? level.lockedBadgeURL : level.badgeURL),
    );
  }

  /** The status reply's entries, checked; null when the reply holds no list. */
  private static statusList(reply: unknown): ChallengeStatus[] | null {
    // A reply without the achievements property is passed over silently; only one whose property
    // has the wrong type is warned about.
    if (!isRecord(reply) || !('achievements' in reply)) return null;
    if (!Array.isArray(reply.achievements)) {
      console.warn('GamificationModel: a status reply whose achievements are no list is ignored');
      return null;
    }
    const list = reply.achievements.filter(
      (entry): entry is ChallengeStatus => isRecord(entry) && typeof entry.challengeID === 'string',
    );
    if (list.length < reply.achievements.length)
      console.warn(
        'GamificationModel: status entries without a challenge id dropped:',
        reply.achievements.length - list.length,
      );
    return list;
  }

  /** The configuration reply's challenges, checked; null when the reply holds no list. */
  private static configList(reply: unknown): ChallengeConfig[] | null {
    if (!isRecord(reply) || !Array.isArray(reply.challenges)) {
      console.warn('GamificationModel: a configuration reply without a list of challenges is ignored');
      return null;
    }
    const list: ChallengeConfig[] = [];
    for (const entry of reply.challenges) {
      if (!isRecord(entry) || typeof entry.challengeID !== 'string') {
        console.warn('GamificationModel: a configured challenge without an id is dropped');
        continue;
      }
      // Levels whose number is not finite are dropped, since the lock test and the badge lookup
      // compare numbers. Anything other than an array becomes an empty list, which keeps the
      // challenge but gives it no badges.
      const levels = Array.isArray(entry.levels)
        ? entry.levels.filter(
            (level): level is ChallengeLevelConfig => isRecord(level) && Number.isFinite(Number(level.level)),
          )
        : [];
      // The copy keeps the other properties of the entry, such as the dates, and replaces only the
      // levels with the checked list.
      list.push({ ...entry, challengeID: entry.challengeID, levels });
    }
    return list;
  }

  private maskClearedDuringShow(list: ChallengeStatus[]): ChallengeStatus[] {
    for (const entry of list) {
      // With level 2 cleared during the show, a reply flagging level 2 is silenced but one
      // flagging level 3 is not. Once the held resets are sent the map is empty and nothing is
      // masked.
      if (entry.isNewLevel && this._clearedDuringShow.get(entry.challengeID) === Number(entry.level ?? 0))
        entry.isNewLevel = false;
    }
    return list;
  }

  private sendResetsHeldDuringShow(): void {
    if (this._clearedDuringShow.size === 0) return;
    // The ids are copied before the map is emptied, and the map is emptied before the request, so
    // status replies arriving from then on are shown as the server sends them.
    const ids = [...this._clearedDuringShow.keys()];
    this._clearedDuringShow.clear();
    this.resetLevelStatus(ids);
  }

  /**
   * Only the reported action carries the phase; the key is built from the bare action. For episode
   * 5 and question 3 the key ends in "_5_3".
   */
  private trackPhased(action: string, ...parts: Array<string | number>): void {
    this.track(this.addPhase(action), [action, ...parts].join('_'));
  }

  private trackPlain(action: string, ...parts: Array<string | number>): void {
    this.track(action, [action, ...parts].join('_'));
  }

  /**
   * The work runs entirely inside the timer, so anything it reads is read late. The timer's handle
   * is not kept, so it cannot be cancelled.
   */
  private later(run: () => void): void {
    setTimeout(run, this.getTimeoutDelay());
  }

  private episode(): number {
    return this._app.episodeNumber();
  }

  private isLive(): boolean {
    // The strict comparison makes an undefined or null flag count as not live.
    return this._app.live() === true;
  }

  private isEnabled(): boolean {
    return this._config.isGamificationEnabled();
  }

  private storageKey(): string {
    return String(configManagerInstance.getProperty(GamificationModel._STORAGE_KEY_ID));
  }

  /**
   * Yields an object in every case: missing, unreadable or malformed content gives an empty
   * record, so callers can index it directly. The next save then overwrites malformed content.
   */
  private readRecord(): Json {
    let text: string | null = null;
    try {
      text = localStorage.getItem(this.storageKey());
    } catch (error) {
      console.warn('GamificationModel: the once-only record cannot be read', error);
    }
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) return parsed;
    } catch {}
    console.warn('GamificationModel: the once-only record is no JSON object, read as empty');
    return {};
  }
}
