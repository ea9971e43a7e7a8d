/*
 * Holds the app-wide state as observables, filled from the stored app record in the constructor
 * and then, through init, from the backend reply, the SIM plug-in and the voting regions file, in
 * that order. A shared one-second timer advances the server time, and subscriptions made in the
 * constructor recompute the countdown from it. Seen tutorials and section visits are written back
 * to the stored record. Values from outside pass through small converters that replace a wrong
 * type with a default, so a broken reply does not stop the start.
 */
import * as ko from 'knockout';
import { Section } from 'app/data/enum/Section';
import { VotingType } from 'app/data/enum/VotingType';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { AppInitReply } from 'app/data/vo/AppInitReply';
import type { VotingRegion } from 'app/data/vo/VotingRegion';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import type { AppService } from 'app/net/service/AppService';
import { Deployment } from 'app/config/Deployment';

/** The native SIM plug-in, as far as the model uses it. */
export interface SimPlugin {
  getSimInfo(
    success: (info: { mcc?: unknown; mnc?: unknown }) => void,
    error: (reason: unknown) => void,
  ): void;
}

type Json = Record<string, any>;
type Codes = string | number | null;

/** This device itself, where the stand-in show answers over plain http. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The start goes on with the regions it had when the file takes longer than this. */
const REGIONS_TIMEOUT_MS = 10_000;

/**
 * Null and arrays are ruled out by hand because typeof reports 'object' for both.
 */
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * An array is passed on as it is, neither copied nor checked entry by entry, which is why the
 * lookups below read entries with `?.`.
 */
const list = <T = any>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Numeric texts are not converted: '7' gives the fallback, just as NaN does.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
/** A code such as a short number may arrive as a text or a number. */
const codeOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOr(value, fallback);
/**
 * Only own keys count, so an id such as 'constructor' is not found on the prototype. Anything that
 * is not a record gives undefined, which lets calls be nested.
 */
const own = (record: unknown, key: string): any =>
  isRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
/**
 * The backend counts in seconds and Date in milliseconds. A missing time or a text gives null.
 */
const dateOf = (unixSeconds: unknown): Date | null =>
  typeof unixSeconds === 'number' && Number.isFinite(unixSeconds) ? new Date(unixSeconds * 1000) : null;
/**
 * Cuts off decimals and trailing text: 12.9 gives 12 and '1700000000' gives 1700000000, while null
 * and 'soon' give the fallback.
 */
const integerOr = (value: unknown, fallback: number): number => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
};
/** A number and a text compare as numbers, two texts as texts. */
const sameCode = (a: unknown, b: unknown): boolean => {
  // Two unknown codes must not count as equal, or a device without SIM codes would match a region
  // that lacks them too.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // The number 4 and the text '04' both become 4 and match; the texts '4' and '04' differ.
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return a === b;
};

/** The app-wide settings from the backend, the server clock, the voting regions and the stored app record. */
export class AppModel extends AbstractModel {
  /** Where the SIM plug-in is found inside the native shell; replaceable for tests and the shell layer. */
  static simPlugin: () => SimPlugin | null | undefined = () =>
    (globalThis as { plugins?: { sim?: SimPlugin } }).plugins?.sim;
  /** Whether the app runs inside the native shell. */
  static isNativeShell: () => boolean = () =>
    (globalThis as { isNativeShell?: unknown }).isNativeShell === true;

  /** Hosts the settings may name as the static address; replaceable for tests. */
  static allowedStaticHosts: () => readonly string[] = () => Deployment.staticHosts;
  /** The static address kept when the settings name one that is not allowed. */
  static configuredStaticUrl: () => string = () => Deployment.staticHost;

  /**
   * Static, so one timer serves the whole run. It advances the model that started it; another
   * model gets a clock only after stopClock.
   */
  private static clockTimer: ReturnType<typeof setInterval> | null = null;

  regions: VotingRegion[] = [];
  /**
   * Stays null until a successful reply names a file. Failed replies leave it alone, so a later
   * init fetches the same file again.
   */
  votingRegionsFile: string | null = null;
  readonly live = ko.observable(false);
  readonly countdown = ko.observable<Date | null>(null);
  /**
   * A length of time held in a Date: getTime() is the milliseconds left, so 90 seconds is new
   * Date(90000).
   */
  readonly countdownDiff = ko.observable<Date | null>(null);
  readonly tealiumAccount = ko.observable('');
  readonly tealiumProfile = ko.observable('');
  readonly videosUrl = ko.observable('');
  readonly time = ko.observable<Date | null>(null);
  readonly staticUrl = ko.observable('');
  readonly videoUrl = ko.observable('');
  readonly videoThreeSixtyUrl = ko.observable('');
  /**
   * Null until the first settings arrive, then an empty record if the reply has no usable modules.
   */
  readonly modules = ko.observable<Json | null>(null);
  readonly week = ko.observable(-1);
  readonly gigyaIdentifier = ko.observable<string | null>('');
  readonly smsNumber = ko.observable<string | null>('');
  readonly talents = ko.observableArray<Json>([]);
  readonly about = ko.observableArray<Json>([]);
  readonly tour = ko.observableArray<Json>([]);
  readonly coaches = ko.observableArray<Json>([]);
  readonly phases = ko.observableArray<{ slug: string; name: string }>([]);
  readonly episodePhase = ko.observable('');
  readonly episodeGameType = ko.observable('');
  readonly votingType = ko.observable<string | null>(null);
  readonly livestreamUrl = ko.observable<string | null>('');
  readonly livestreamBanner = ko.observable('');
  readonly livestreamEnabled = ko.observable(false);
  readonly livestreamStartTime = ko.observable(0);
  readonly livestreamEndTime = ko.observable(0);
  readonly livestreamBackstagesource = ko.observable('');
  readonly episodeNumber = ko.observable(-1);
  /**
   * Unix seconds by the server clock, the same unit as the update stamps. It becomes undefined
   * when the stored record has no time for the section, and then every stamp counts as new.
   */
  readonly lastVisitedNewsSection = ko.observable<number | undefined>(0);
  readonly lastVisitedMusicSection = ko.observable<number | undefined>(0);
  readonly lastVisitedTalentsSection = ko.observable<number | undefined>(0);
  readonly featuredNews = ko.observable<Json | null>(null);
  readonly rbnType = ko.observable<string | null>(null);
  readonly iframeUrl = ko.observable('');
  readonly newsUpdates = ko.observableArray<number>([]);
  readonly musicUpdates = ko.observableArray<number>([]);
  readonly talentsUpdates = ko.observableArray<number>([]);
  readonly queueActive = ko.observable<unknown>(false);
  readonly queuePoolSize = ko.observable(2500);
  readonly queueHeartbeat = ko.observable(15);
  readonly queueWaitTime = ko.observable(0);
  readonly deviceMcc = ko.observable<Codes>(null);
  readonly deviceMnc = ko.observable<Codes>(null);
  readonly tutorialsSeen = ko.observableArray<string>([]);
  readonly newNewsCount = ko.pureComputed(() =>
    this.getNewItemCount(this.newsUpdates(), this.lastVisitedNewsSection()),
  );
  readonly newMusicCount = ko.pureComputed(() =>
    this.getNewItemCount(this.musicUpdates(), this.lastVisitedMusicSection()),
  );
  readonly newTalentsCount = ko.pureComputed(() =>
    this.getNewItemCount(this.talentsUpdates(), this.lastVisitedTalentsSection()),
  );
  readonly episodePhaseName = ko.pureComputed(() => this.getPhaseName(this.episodePhase()));

  private readonly service: AppService;

  constructor(service: AppService) {
    super();
    this.service = service;
    // Loading comes before the subscriptions, so filling tutorialsSeen from storage does not write
    // the record straight back.
    this.setDataFromLocalStorage();
    this.tutorialsSeen.subscribe(() => this.updateLocalStorage());
    this.time.subscribe(() => this.updateCountdownDiff());
    this.countdown.subscribe(() => this.updateCountdownDiff());
  }

  /**
   * Fetches the settings, then the SIM codes and the voting regions; calls back when all are in, with
   * whether the reply brought settings (a blocked reply counts: it brings what the geo-block needs).
   */
  init(callback: ((answered: boolean) => void) | null = null): void {
    this.service.init((result) => {
      // Has to come first: it sets the static address and the file name from which getRegions
      // builds its request.
      const answered = this.applyInitResult(result);
      this.getCarrierInfo(() => this.getRegions(() => callback?.(answered)));
    });
  }

  /** Seconds from now to the next broadcast; negative once it has passed, 0 while none is known. */
  countdownSecondsDiff(): number {
    const countdown = this.countdown();
    // A broadcast 90 seconds ahead gives 90 and one 14 seconds ago gives -14. This reads the
    // device clock, whereas countdownDiff follows the server time and stops at 0.
    return countdown ? (countdown.getTime() - Date.now()) / 1000 : 0;
  }

  backstageLivestream(callback: (result: GatewayResult) => void): void {
    this.service.getBackstageLivestream(callback);
  }

  /**
   * init continues from this callback, so a missing plug-in, a reported error and a thrown one all
   * go through failed, which logs and goes on. Codes read earlier are kept in that case.
   */
  getCarrierInfo(callback: () => void): void {
    if (!AppModel.isNativeShell()) {
      callback();
      return;
    }
    const failed = (reason?: unknown): void => {
      console.error('Error getting device carrier info.', reason ?? '');
      callback();
    };
    const plugin = AppModel.simPlugin();
    if (!plugin) {
      failed('no SIM plug-in');
      return;
    }
    try {
      plugin.getSimInfo((info) => {
        this.deviceMcc((info?.mcc ?? null) as Codes);
        this.deviceMnc((info?.mnc ?? null) as Codes);
        callback();
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Fetches the voting regions file named by the settings; a missing or broken file keeps the old list. */
  getRegions(callback: () => void): void {
    if (!this.votingRegionsFile) {
      callback();
      return;
    }
    const controller = new AbortController();
    // Aborting makes the fetch reject, so a stalled download ends in the catch below and the start
    // goes on.
    const timer = setTimeout(() => controller.abort(), REGIONS_TIMEOUT_MS);
    const file = this.votingRegionsFile;
    fetch(this.staticUrl() + file, { signal: controller.signal })
      .then((response) => {
        // fetch also resolves for statuses such as 404, so without this test the body of an error
        // reply would be parsed as regions.
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then((regions) => {
        // Replaces the list instead of adding to it, so repeated inits do not pile up duplicates.
        // Entries that are not records are dropped because getCurrentRegion reads fields of each
        // one without checking.
        if (Array.isArray(regions)) this.regions = regions.filter(isRecord) as VotingRegion[];
        else
          console.warn(
            `AppModel: the voting regions file "${file}" is not a list; keeping the regions we had`,
          );
      })
      .catch((error: unknown) => {
        // Only the timer aborts this request, so the signal tells a time-out from other failures.
        const reason = controller.signal.aborted ? 'timed out' : String(error);
        console.warn(`AppModel: the voting regions file "${file}" could not be read (${reason})`);
      })
      .finally(() => {
        // Reached after success and failure alike, so init's caller hears back either way.
        // Clearing the timer keeps it from running on after an early answer.
        clearTimeout(timer);
        callback();
      });
  }

  getCurrentRegion(): VotingRegion | null {
    const mcc = this.deviceMcc();
    const mnc = this.deviceMnc();
    // Both codes have to fit, and the first such region wins. While the SIM codes are null nothing
    // matches and the result is null.
    return this.regions.find((region) => sameCode(region.MCC, mcc) && sameCode(region.MNC, mnc)) ?? null;
  }

  getTour(): void {
    this.service.getTour((result) => {
      // An empty list is treated like a failure, so content already loaded is not wiped out.
      if (result.success === true && Array.isArray(result.data) && result.data.length > 0)
        this.tour(result.data);
    });
  }

  getAbout(): void {
    this.service.getAbout((result) => {
      if (result.success === true && Array.isArray(result.data) && result.data.length > 0)
        this.about(result.data);
    });
  }

  /** Marks a section visited now, by the server clock; nothing happens before the clock is known. */
  updateLastVisited(section: string): void {
    const time = this.time();
    if (!time) return;
    // Whole seconds, to be comparable with the update stamps in getNewItemCount.
    const seconds = Math.floor(time.getTime() / 1000);
    if (section === Section.NEWS) this.lastVisitedNewsSection(seconds);
    else if (section === Section.MUSIC) this.lastVisitedMusicSection(seconds);
    else if (section === Section.TALENTS) this.lastVisitedTalentsSection(seconds);
    // Called by hand, because only tutorialsSeen has a subscription that writes the record.
    this.updateLocalStorage();
  }

  hasSeenTutorial(id: string): boolean {
    return this.tutorialsSeen.indexOf(id) >= 0;
  }

  /** Starts the one-second clock, once per app run. */
  startTimeUpdate(): void {
    // A repeated init finds the timer running and merely resets the time it advances; a second
    // timer would make the clock run twice as fast.
    if (AppModel.clockTimer !== null) return;
    AppModel.clockTimer = setInterval(() => this.updateTime(), 1000);
  }

  getTalentBySlug(slug: string): Json | null {
    return this.talents().find((talent) => talent?.slug === slug) ?? null;
  }

  getModules(): Json[] {
    const modules = this.modules();
    return modules ? Object.values(modules) : [];
  }

  hasModule(id: string): boolean {
    // An empty record is truthy, so a module without any fields still exists.
    return !!own(this.modules(), id);
  }

  getModuleTile(id: string): string {
    const tile = own(this.modules(), id)?.tile;
    return typeof tile === 'string' ? tile : '';
  }

  setDataFromLocalStorage(): void {
    const data = this.service.getAppDataFromStorage();
    // Works on a copy, so later pushes to the observable do not reach into the record that was
    // read.
    if (Array.isArray(data.tutorialsSeen)) this.tutorialsSeen(data.tutorialsSeen.slice());
    if (isRecord(data.sectionTimes)) {
      this.lastVisitedNewsSection(data.sectionTimes.news);
      this.lastVisitedTalentsSection(data.sectionTimes.talents);
      this.lastVisitedMusicSection(data.sectionTimes.music);
    }
  }

  updateLocalStorage(): void {
    // The record is read again before writing, so fields this model does not manage, such as the
    // device id, are carried over.
    const data = this.service.getAppDataFromStorage();
    data.tutorialsSeen = this.tutorialsSeen().slice();
    data.sectionTimes = {
      news: this.lastVisitedNewsSection(),
      music: this.lastVisitedMusicSection(),
      talents: this.lastVisitedTalentsSection(),
    };
    this.service.storeAppData(data);
  }

  getPhaseName(slug: string): string {
    const name = this.phases().find((phase) => phase?.slug === slug)?.name;
    return typeof name === 'string' ? name : '';
  }

  /** Badge text: updates newer than the last visit, "9+" above nine, "" for none. */
  getNewItemCount(timestamps: unknown, lastVisited: number | null | undefined): string {
    // With stamps 100, 200, 300 and a visit at 150, two are newer and the badge is '2'. A stamp
    // equal to the visit does not count, and with no known visit every number does.
    const count = list(timestamps).filter(
      (stamp) => typeof stamp === 'number' && (typeof lastVisited !== 'number' || stamp > lastVisited),
    ).length;
    if (count > 9) return '9+';
    return count > 0 ? String(count) : '';
  }

  updateTime(): void {
    const time = this.time();
    // Adds a second to the server time instead of reading the device clock, which may be set
    // wrong. A new Date is written because changing the old one in place would notify no
    // subscriber.
    if (time) this.time(new Date(time.getTime() + 1000));
  }

  /** Stops the clock; for tests, which build many models in one run. */
  static stopClock(): void {
    if (AppModel.clockTimer !== null) clearInterval(AppModel.clockTimer);
    // Has to return to null, or startTimeUpdate would take the clock as still running.
    AppModel.clockTimer = null;
  }

  /** True when the reply brought settings, or is a blocked reply. */
  private applyInitResult(result: GatewayResult): boolean {
    // A blocked reply may say success as well; applying it would reset the settings it lacks to
    // their defaults.
    if (result?.success === true && !result.blocked) {
      if (isRecord(result.data)) {
        this.applySettings(result.data as AppInitReply);
        this.startTimeUpdate();
        return true;
      }
      console.error('AppModel: the "app/init" reply carries no settings; keeping the ones we had');
    }
    // Refusals, blocked replies and successes without a record end up here. Only the static
    // address is taken from them, and if there is none the current one stays.
    const staticUrl = own(own(result?.data, 'urls'), 'static');
    if (typeof staticUrl === 'string') this.staticUrl(AppModel.checkedStaticUrl(staticUrl));
    return result?.blocked === true;
  }

  /**
   * The static address as the settings give it when it is an https address (http on this device's
   * loopback) on an allowed host; otherwise the configured one. Locale files run as scripts from it.
   */
  static checkedStaticUrl(address: string): string {
    let url: URL | null = null;
    try {
      // Throws on a relative or broken address; url then stays null and is refused below.
      url = new URL(address);
    } catch {}
    // hostname has no port, but url.host, checked against the list, includes any port other than
    // the scheme's default. A loopback address over http therefore passes the scheme test on any
    // port and still needs its own entry in the list.
    const loopback = url !== null && LOOPBACK_HOSTS.includes(url.hostname);
    let refusal = '';
    if (!url) refusal = 'it is not an absolute address';
    else if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
      refusal = `the scheme "${url.protocol}" is not allowed`;
    else if (!AppModel.allowedStaticHosts().includes(url.host))
      refusal = `the host "${url.host}" is not an allowed static host`;
    // Returned as written, not in its parsed form. getRegions appends the file name directly, so
    // the address has to bring its own closing slash.
    if (!refusal) return address;
    console.error(
      `AppModel: the settings' static address is refused (${refusal}); keeping the configured one`,
    );
    return AppModel.configuredStaticUrl();
  }

  /**
   * Writes each value it handles on every successful reply, so a part the reply lacks goes back to
   * its default instead of keeping the old value. Parts that are not records become {} first,
   * which lets the reads below go through without further checks.
   */
  private applySettings(data: AppInitReply): void {
    const episode: Json = isRecord(data.episode) ? data.episode : {};
    const urls: Json = isRecord(data.urls) ? data.urls : {};
    const updates: Json = isRecord(data.updates) ? data.updates : {};
    const settings: Json = isRecord(data.settings) ? data.settings : {};
    // The keys are flat: 'voting.type' is one key with a dot in it, not a path.
    const setting = (key: string): unknown => own(settings, key);

    this.episodeNumber(numberOr(episode.number, -1));
    this.episodePhase(textOr(episode.phase, ''));
    this.episodeGameType(textOr(episode.gameType, ''));

    // This write and the next each recompute countdownDiff. On the first reply the server time is
    // still null here, so the difference appears with the second write.
    this.countdown(dateOf(episode.countdown));
    this.time(dateOf(data.time));
    this.live(data.live === true);

    this.gigyaIdentifier(textOr(setting('gigya_identifier'), null));
    // A missing address becomes '', while a refused one becomes the configured address.
    this.staticUrl(typeof urls.static === 'string' ? AppModel.checkedStaticUrl(urls.static) : '');
    this.videoUrl(textOr(urls.video, ''));
    this.videoThreeSixtyUrl(textOr(urls.video_vr_360, ''));

    this.phases(list(data.phases));
    this.modules(isRecord(data.modules) ? data.modules : {});
    this.coaches(list(data.coaches));
    this.talents(list(data.talents));

    this.newsUpdates(list(updates.news));
    this.talentsUpdates(list(updates.talents));
    this.musicUpdates(list(updates.music));

    this.tealiumAccount(textOr(setting('tealium.account'), ''));
    this.tealiumProfile(textOr(setting('tealium.profile'), ''));

    this.livestreamUrl(textOr(setting('livestream.url'), null));
    this.livestreamEnabled(setting('livestream.enabled') === 'true');
    this.livestreamStartTime(integerOr(setting('livestream.start'), 0));
    this.livestreamEndTime(integerOr(setting('livestream.end'), 0));
    this.livestreamBackstagesource(textOr(setting('livestream.backstagesource'), ''));
    this.livestreamBanner(textOr(setting('livestream.banner'), ''));

    this.votingType(textOr(setting('voting.type'), VotingType.SMS));
    this.rbnType(textOr(setting('rbn.type'), null));
    this.queueActive(setting('queue.active') ?? false);
    this.queuePoolSize(AppModel.positive(setting('queue.poolsize'), 2500));
    this.queueHeartbeat(AppModel.positive(setting('queue.heartbeat'), 15));
    this.videosUrl(textOr(setting('videos.url'), ''));

    // Empty text becomes null as well, so getRegions does not request the bare static address.
    this.votingRegionsFile = textOr(setting('voting.regions'), null) || null;
    this.featuredNews(isRecord(own(data.featured, 'news')) ? own(data.featured, 'news') : null);
    this.week(numberOr(data.week, -1));
    // Kept as text whichever way it arrives: 3131 and '3131' both give '3131'.
    this.smsNumber(codeOr(setting('voting.default'), null));
  }

  /** Settings arrive as texts or numbers; anything that is not a positive number keeps the default. */
  private static positive(value: unknown, fallback: number): number {
    // '1000' gives 1000, while 0, '-5', 'soon' and a missing setting all give the fallback.
    const parsed = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
    return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
  }

  private updateCountdownDiff(): void {
    const countdown = this.countdown();
    const time = this.time();
    if (!countdown || !time) return;
    // Held at zero once the broadcast time has passed, so the difference never turns negative.
    this.countdownDiff(new Date(Math.max(0, countdown.getTime() - time.getTime())));
  }
}
