/*
 * Live messages arrive as service events, and their handlers turn them into knockout observables
 * plus one state value that the pages follow. A typical handler compares the message's id with the
 * current round, clears the old round if they differ, fills the observables, brings back the
 * viewer's stored answer and sets the state last, so a page reacting to the state finds its data
 * in place. Answers run the other way: read from the observables, written to the stored record
 * under the performance or poll id, and passed to a service. Two timers also move the state: the
 * countdown's interval and the short step after time runs out. Listeners are attached in the
 * constructor and stay until `destruct`.
 */
import * as ko from 'knockout';
import type { IDestructible } from 'lib/corlen/core/IDestructible';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { BattleState } from 'app/data/enum/BattleState';
import { GameType } from 'app/data/enum/GameType';
import { HomecoachState } from 'app/data/enum/HomecoachState';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { NotificationType } from 'app/data/enum/NotificationType';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameRecord } from 'app/data/model/LiveGameRecord';
import { UnsentAnswers } from 'app/data/model/UnsentAnswers';
import type { UserModel } from 'app/data/model/UserModel';
import type {
  CommercialScreen,
  EpisodeRecapResult,
  LiveTalent,
  PollAnswer,
  PollQuestion,
} from 'app/data/vo/LiveMessageData';
import { BattleEvent } from 'app/event/BattleEvent';
import { CommercialEvent } from 'app/event/CommercialEvent';
import { EpisodeRecapEvent } from 'app/event/EpisodeRecapEvent';
import { HomecoachEvent } from 'app/event/HomecoachEvent';
import { HueResultSocketEvent } from 'app/event/HueResultSocketEvent';
import { HueSocketEvent } from 'app/event/HueSocketEvent';
import { InitEvent } from 'app/event/InitEvent';
import { NotificationEvent } from 'app/event/NotificationEvent';
import { PerformanceEvent } from 'app/event/PerformanceEvent';
import { PerformanceResultEvent } from 'app/event/PerformanceResultEvent';
import { PerformanceStatsEvent } from 'app/event/PerformanceStatsEvent';
import { PollEvent } from 'app/event/PollEvent';
import { RatingByNumbersEvent } from 'app/event/RatingByNumbersEvent';
import { ShowNotActiveEvent } from 'app/event/ShowNotActiveEvent';
import { StealEvent } from 'app/event/StealEvent';
import { VotingEvent } from 'app/event/VotingEvent';
import type { LiveGameService } from 'app/net/service/LiveGameService';
import type { PollService } from 'app/net/service/PollService';

/** A `LiveGameState` number, or the event name of a group message. */
export type LiveState = number | string;
/** The id of a performance, vote, poll or round as the live messages carry it. */
export type LiveId = string | number;
/** Called with the reply's success flag; not called when the request could not be sent. */
export type ReplyCallback = (success: boolean) => void;

/**
 * Message bodies and stored values are loosely typed: the compiler checks none of their fields, so
 * the code tests a field's type where it matters.
 */
type Json = Record<string, any>;

/**
 * About 16.7 ms, or sixty ticks a second. Each tick works from the clock, so a late one costs
 * smoothness but no accuracy.
 */
const TICK_MS = 1000 / 60;
/**
 * How long a time-up state stays before the matching complete state follows.
 */
const TIME_UP_STEP_MS = 2000;
/**
 * The phases in which a performance or its statistics bring back a stored rating; in a battle it
 * is a stored talent pick instead.
 */
const WOW_FACTOR_PHASES: readonly string[] = [GameType.AUDITION, GameType.KNOCKOUT];
/** The states of a poll on screen: asked, answered, its statistics. */
const POLL_STATES: readonly number[] = [
  LiveGameState.POLL,
  LiveGameState.POLL_ANSWERED,
  LiveGameState.POLL_STATS,
];
/**
 * The phases in which a chosen rating counts as an answer when the countdown ends. It has the live
 * show in addition to the phases above.
 */
const QUALIFICATION_PHASES: readonly string[] = [GameType.AUDITION, GameType.KNOCKOUT, GameType.LIVESHOW];

/**
 * Arrays are ruled out on purpose: a stored list of talents or votes must not pass for a single
 * pick or rating.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but an array becomes an empty list. The entries are not checked, which is why lookups
 * use `talent?.slug`, and a real array is returned as the same object, not a copy.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Zero and empty text count as ids and pass through; null, objects, NaN and infinity give the
 * fallback.
 */
const idOf = (value: unknown, fallback: LiveId = ''): LiveId =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : fallback;
/**
 * Compared as text, so 12 and "12" are the same id. Two missing ids both become empty text and
 * also match.
 */
const sameId = (a: unknown, b: unknown): boolean => String(idOf(a)) === String(idOf(b));
/**
 * "12.5" gives 12.5, while blank text, "abc", null and infinity give null. The blank test is
 * needed because `Number('')` would be 0.
 */
const numberOf = (value: unknown): number | null => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * The live game's state for the screens: every live event applied to observables the live pages bind
 * to, the current state the live game page routes by, the answer countdowns, the answer requests, and
 * the live-game record in local storage that keeps the viewer's answers over reconnections and reloads.
 */
export class LiveGameModel extends AbstractModel {
  /** True only while a Hue event is applied, for listeners of the state change it causes. */
  isProcessingHue = false;
  /** From a "battle-talent-intro" until the next "battle-battle". */
  battleTalentIntroScreen = false;
  /** The state as it was when the last commercial break or poll began. */
  lastState: LiveState | null = null;

  /**
   * Knockout does not notify when a plain value is set to what it already is, so repeating a state
   * is silent unless another state is set in between.
   */
  readonly currentState = ko.observable<LiveState>(LiveGameState.UNKNOWN);
  /**
   * The countdown values are in seconds, except the start time, which is in milliseconds of the
   * local clock; -1 means that no countdown has been set for this round.
   */
  readonly countdownTotalTime = ko.observable(-1);
  readonly countdownTimeLeft = ko.observable(-1);
  /**
   * Seconds left when the message arrived. It stays fixed while `countdownTimeLeft` falls.
   */
  readonly countdownTimeLeftStart = ko.observable(-1);
  readonly countdownStartTime = ko.observable(-1);
  readonly errorTitle = ko.observable('');
  readonly errorMessage = ko.observable('');
  readonly watermarkTime = ko.observable(-1);
  readonly watermarkRelativeTime = ko.observable(-1);
  /**
   * Local time at which the relative watermark value was taken over; it changes only together with
   * that value.
   */
  readonly watermarkDate = ko.observable<Date | null>(null);
  /**
   * In seconds; -1 means that no delay was given, while 0 is a real value.
   */
  readonly watermarkDefaultDelay = ko.observable(-1);
  readonly watermarkMaxDelay = ko.observable(-1);
  readonly homecoachData = ko.observable<Json | null>(null);
  readonly ratingByNumbersData = ko.observable<Json | null>(null);
  readonly battleData = ko.observable<Json | null>(null);
  readonly selectedTalent = ko.observable<LiveTalent | null>(null);
  readonly talents = ko.observableArray<LiveTalent>([]);
  readonly hueTalents = ko.observableArray<LiveTalent>([]);
  readonly talentStats = ko.observableArray<LiveTalent>([]);
  /**
   * Names the current round and is also the key under which its answer is stored. Set it before
   * any of the `update...` methods, which read the record by it.
   */
  readonly performanceId = ko.observable<LiveId>('');
  readonly performanceTitle = ko.observable('');
  readonly performanceNumber = ko.observable(-1);
  readonly totalPerformances = ko.observable(-1);
  readonly selectedQualification = ko.observable('');
  /**
   * Null until statistics arrive in this round; an empty object means they came without usable
   * content.
   */
  readonly qualificationStats = ko.observable<Json | null>(null);
  readonly hueResult = ko.observable('');
  /**
   * Slugs, not talents; they are matched against the talent lists.
   */
  readonly winners = ko.observableArray<string>([]);
  readonly stealTalents = ko.observableArray<LiveTalent>([]);
  readonly episodeResults = ko.observableArray<EpisodeRecapResult>([]);
  readonly commercialScreens = ko.observableArray<CommercialScreen>([]);
  readonly pollQuestion = ko.observable<PollQuestion | null>(null);
  readonly pollName = ko.observable('');
  /**
   * Kept apart from `performanceId`, so a poll does not start a new round. Its answer is stored in
   * the same record under this id.
   */
  readonly pollId = ko.observable<LiveId>(0);
  readonly pollStats = ko.observableArray<PollAnswer>([]);
  /**
   * Votes that count as cast, free and paid alike. `freeVotes` holds the picks that have not gone
   * out yet.
   */
  readonly votes = ko.observableArray<LiveTalent>([]);
  readonly freeVotes = ko.observableArray<LiveTalent>([]);
  readonly totalFreeVotes = ko.observable(0);
  readonly hasNextVotingRound = ko.observable(false);

  /**
   * With 3 free votes and nothing cast this is true; the first entry in `votes`, whether sent,
   * restored or paid, ends it.
   */
  readonly freeVotingActive = ko.pureComputed(() => this.votes().length === 0 && this.totalFreeVotes() > 0);
  /**
   * With 3 free votes and 2 picks, 1 is left.
   */
  readonly freeVotesLeft = ko.pureComputed(() => this.totalFreeVotes() - this.freeVotes().length);
  /**
   * False as long as either the pick or the winners are missing.
   */
  readonly talentIsWinner = ko.pureComputed(() => {
    const talent = this.selectedTalent();
    const winners = this.winners();
    return talent !== null && winners.length > 0 && winners.includes(talent.slug);
  });
  /**
   * Looks only at the first winner, and gives null when that slug is not among the current
   * talents.
   */
  readonly coachesWinner = ko.pureComputed<LiveTalent | null>(() => {
    const winners = this.winners();
    const talents = this.talents();
    if (winners.length === 0 || talents.length === 0) return null;
    return talents.find((talent) => talent?.slug === winners[0]) ?? null;
  });

  /** Answers kept while the connection is down, sent again when it is back (see `UnsentAnswers`). */
  readonly unsentAnswers: UnsentAnswers;

  protected _liveGameService: LiveGameService;
  protected _user: UserModel;
  protected _app: AppModel;
  protected _pollService: PollService;
  /**
   * Null whenever no interval is running.
   */
  protected _countdownIntervalId: ReturnType<typeof setInterval> | null = null;

  /** The pending step from a time-up state, with the state it must still find. */
  private _timeUpStep: { timer: ReturnType<typeof setTimeout>; from: LiveState } | null = null;
  /** The live-game record in local storage. */
  private readonly _storage: LiveGameRecord;
  /**
   * A field rather than a method, so that adding and removing the listener use the same function
   * and `this` stays bound.
   */
  private readonly onPause = () => this.cancelTimeUpStep();
  /**
   * The handles returned when listening to the service; `destruct` uses them to detach.
   */
  private readonly _serviceListeners: IDestructible[] = [];

  constructor(liveGameService: LiveGameService, user: UserModel, app: AppModel, pollService: PollService) {
    super();
    this._liveGameService = liveGameService;
    this._user = user;
    this._app = app;
    this._pollService = pollService;
    this._storage = new LiveGameRecord();

    // A state that leaves the time-up state before its step is due must not be overwritten by it.
    this.currentState.subscribe((state) => {
      // The step's own timer clears `_timeUpStep` before it sets the complete state, so this does
      // not interfere with it.
      if (this._timeUpStep && state !== this._timeUpStep.from) this.cancelTimeUpStep();
    });
    this.addServiceListeners();
    this.unsentAnswers = new UnsentAnswers(liveGameService, this.currentState);
  }

  /**
   * Touches the state and the pending step only; the round's values are cleared by `resetRound`.
   */
  reset(): void {
    this.cancelTimeUpStep();
    this.setCurrentState(LiveGameState.UNKNOWN);
  }

  /**
   * Clears the observables of the round but not the stored record, the poll or the current state.
   * A stored answer can therefore be brought back when its id is seen again.
   */
  resetRound(): void {
    this.countdownTimeLeft(-1);
    this.countdownStartTime(-1);
    this.countdownTotalTime(-1);
    this.countdownTimeLeftStart(-1);
    this.performanceNumber(-1);
    this.totalPerformances(-1);
    this.selectedTalent(null);
    this.qualificationStats(null);
    this.performanceId('');
    this.hueResult('');
    this.selectedQualification('');
    this.performanceTitle('');
    this.winners([]);
    this.talents([]);
    this.hueTalents([]);
    this.episodeResults([]);
    this.stealTalents([]);
    this.talentStats([]);
    this.votes([]);
    this.freeVotes([]);
    this.hasNextVotingRound(false);
    this.totalFreeVotes(0);
  }

  // Answers. Each is saved before it is sent, so it survives a request that cannot go out; the result
  // tells the caller whether the request went out (false: not sent, already logged).

  selectTalent(callback: ReplyCallback | null = null): boolean {
    const talent = this.selectedTalent();
    // The slug is what the request carries and what `updateTalent` searches by, so a talent
    // without one is neither saved nor sent.
    if (!talent || typeof talent.slug !== 'string') {
      console.warn('LiveGameModel: no talent selected, prediction not sent');
      return false;
    }
    const id = this.performanceId();
    // The whole talent is stored; after a reload its slug finds the matching entry in the new
    // list.
    this.saveData(id, talent);
    return this.send('prediction', callback, (reply) =>
      this._liveGameService.selectTalent(this.accessToken(), id, talent.slug, reply),
    );
  }

  /**
   * Returns false without a log entry when no rating is chosen. Otherwise it stores the rating
   * together with the first talent on stage.
   */
  selectQualification(callback: ReplyCallback | null = null): boolean {
    const qualification = this.selectedQualification();
    if (qualification === '') return false;
    const id = this.performanceId();
    // `updateQualification` reads the `qualification` field of this object, so its name and shape
    // must stay the same here and in the Hue variant.
    this.saveData(id, { talent: this.talents()[0] ?? null, qualification });
    return this.send('rating', callback, (reply) =>
      this._liveGameService.qualifyTalent(this.accessToken(), id, qualification, reply),
    );
  }

  /**
   * Works like `selectQualification`, but takes the talent from the Hue list and uses the Hue
   * request.
   */
  selectHueQualification(callback: ReplyCallback | null = null): boolean {
    const qualification = this.selectedQualification();
    if (qualification === '') return false;
    const id = this.performanceId();
    this.saveData(id, { talent: this.hueTalents()[0] ?? null, qualification });
    return this.send('Hue poll answer', callback, (reply) =>
      this._liveGameService.hueQualify(this.accessToken(), id, qualification, reply),
    );
  }

  /**
   * The poll's state is "answered" at once, without waiting for the backend. Only the first answer of a
   * poll is taken (an id of 0 is an answer too). When the backend refuses it or cannot be reached, the
   * answer is forgotten and the question comes back; `callback` hears whether it was accepted.
   */
  submitPoll(answer: unknown, callback: ReplyCallback | null = null): boolean {
    const answerId = idOf(answer);
    // Empty text is also what `idOf` gives for null or an object, so all of these stop here while
    // 0 goes on.
    if (answerId === '') {
      console.error('LiveGameModel: poll answer without an id, not sent');
      return false;
    }
    const pollId = this.pollId();
    // Asks whether the key exists instead of reading it, because `getData` returns null for a
    // stored answer of 0.
    if (this.hasData(pollId)) {
      console.warn('LiveGameModel: the poll is answered already, a second answer is not sent');
      return false;
    }
    const question = this.pollQuestion();
    this.saveData(pollId, answerId);
    this.setCurrentState(LiveGameState.POLL_ANSWERED);
    // Shared by a refusing reply and a request that throws. Removing the stored answer is what
    // lets the viewer answer again, since a stored one blocks a second try.
    const refused = (why: string): void => {
      console.error('LiveGameModel: poll answer not accepted:', why);
      this.removeData(pollId);
      // A refusal can arrive late. If another poll or another state, such as a commercial, has
      // taken over, the screen is left alone.
      if (sameId(this.pollId(), pollId) && this.currentState() === LiveGameState.POLL_ANSWERED) {
        this.setCurrentState(LiveGameState.POLL);
      }
      callback?.(false);
    };
    try {
      // A question without a usable id is sent as -1.
      this._pollService.submitPoll(this.accessToken(), pollId, idOf(question?.id, -1), answerId, (result) => {
        // Only a literal `true` is success; a missing or odd reply is treated as a refusal.
        if (isRecord(result) && result.success === true) callback?.(true);
        else refused(isRecord(result) && isRecord(result.error) ? textOf(result.error.code) : 'no success');
      });
      return true;
    } catch (error) {
      // When the request throws, the caller gets both signals: `callback` with false and a return
      // value of false.
      refused(LiveGameModel.reason(error));
      return false;
    }
  }

  /** Votes count as cast only once they went out: until then the picks stay and free voting goes on. */
  submitVotes(callback: ReplyCallback | null = null): boolean {
    // A copy, so that later changes to the picks alter neither the request nor the stored list.
    const picked = this.freeVotes().slice();
    if (picked.length === 0) return false;
    const id = this.performanceId();
    const sent = this.send('votes', callback, (reply) =>
      this._liveGameService.submitVotes(this.accessToken(), id, picked, reply),
    );
    // Nothing is stored on this path, so a reload does not restore votes that never went out.
    if (!sent) return false;
    // `updateVotes` reads this list back when voting opens again with the same id, which keeps
    // free voting closed.
    this.saveData(id, picked);
    // A copy: paid votes are added to `votes` later and must not land among the free picks.
    this.votes(picked.slice());
    return true;
  }

  // Event handlers

  handleInitReceived(event: InitEvent): void {
    // The starting point until a later message or call moves the state on.
    this.setCurrentState(LiveGameState.SHOW_NOT_ACTIVE);
    const watermark: Json = isRecord(event.watermark) ? event.watermark : {};
    // Returns whether the target was written. A missing field is skipped silently and a malformed
    // one is logged; in both cases the target keeps its value, so the caller decides on a
    // fallback.
    const read = (field: string, target: ko.Observable<number>): boolean => {
      const value: unknown = watermark[field];
      if (value == null) return false;
      const n = numberOf(value);
      if (n === null) {
        console.error(`LiveGameModel: init watermark field "${field}" is not a number, ignored`);
        return false;
      }
      target(n);
      return true;
    };
    read('time', this.watermarkTime);
    // The relative value is only meaningful together with the moment it was received, so the date
    // is stamped here and not when the field is missing.
    if (read('relative', this.watermarkRelativeTime)) this.watermarkDate(new Date());
    // Each init says its own default and cap; one without them keeps the delay in force and sets no cap.
    if (!read('defaultDelay', this.watermarkDefaultDelay)) this.watermarkDefaultDelay(-1);
    // Seconds become milliseconds: 2.5 sets a delay of 2500. Zero is passed on too, while -1
    // leaves the service's delay unchanged.
    if (this.watermarkDefaultDelay() >= 0) {
      this._liveGameService.setMessageDelay(1000 * this.watermarkDefaultDelay());
    }
    if (!read('maxDelay', this.watermarkMaxDelay)) this.watermarkMaxDelay(-1);
  }

  handlePerformanceReceived(event: PerformanceEvent): void {
    // Must come before the lines below: it compares with the old `performanceId`, and the reset it
    // may cause would wipe a countdown or talents set earlier.
    this.roundCheck(event.id);
    this.applyCountdown(event.totalTime, event.timeLeft);
    const talents = listOf<LiveTalent>(event.talents);
    this.talents(talents);
    this.performanceId(idOf(event.id));
    this.performanceTitle(textOf(event.title));
    this.performanceNumber(event.performanceNumber);
    this.totalPerformances(event.totalPerformances);
    const phase = this._app.episodePhase();
    if (phase === GameType.BATTLE) {
      // Stores the list of talents as a placeholder while there is no pick. An existing pick is
      // kept, so a repeated message does not erase it.
      if (this.getData(this.performanceId()) === null) this.saveData(this.performanceId(), talents);
      this.updateTalent();
    } else if (WOW_FACTOR_PHASES.includes(phase)) {
      this.updateQualification();
    }
    // The time was already up on arrival, so the state goes straight to complete without a time-up
    // step.
    if (this.countdownTimeLeftStart() <= 0) {
      // Through 0, so that subscribers see a change even when the state already was 3.
      this.setCurrentState(LiveGameState.UNKNOWN);
      this.setCurrentState(LiveGameState.PERFORMANCE_COMPLETE);
    } else {
      // The first tick comes only after this handler has finished, so it finds the state set in
      // the next line.
      this.startCountdown();
      this.setCurrentState(LiveGameState.PERFORMANCE);
    }
  }

  handlePerformanceResultReceived(event: PerformanceResultEvent): void {
    this.stopCountdown();
    this.roundCheck(event.id);
    this.performanceId(idOf(event.id));
    this.talents(listOf<LiveTalent>(event.talents));
    this.winners(listOf<string>(event.winners));
    this.performanceNumber(event.performanceNumber);
    this.totalPerformances(event.totalPerformances);
    // Relies on the id and the talents set above: the first finds the stored pick, the second
    // supplies the talent it stands for.
    this.updateTalent();
    this.setCurrentState(LiveGameState.PERFORMANCE_RESULT);
  }

  handleStealReceived(event: StealEvent): void {
    this.stopCountdown();
    this.roundCheck(event.id);
    // Kept in a list of their own, so `talents` is not replaced by those up for a steal.
    this.stealTalents(listOf<LiveTalent>(event.talents));
    this.performanceNumber(event.performanceNumber);
    this.totalPerformances(event.totalPerformances);
    this.setCurrentState(LiveGameState.PERFORMANCE_STEAL);
  }

  handlePerformanceStatsReceived(event: PerformanceStatsEvent): void {
    this.stopCountdown();
    this.roundCheck(event.id);
    this.performanceId(idOf(event.id));
    this.performanceTitle(textOf(event.title));
    const talents = listOf<LiveTalent>(event.talents);
    this.talents(talents);
    // Both observables hold the same array. Changing it in place through one alters the other
    // without notifying its subscribers.
    this.talentStats(talents);
    // Falls back to an empty object, so a page can read fields from it in this state.
    this.qualificationStats(isRecord(event.stats) ? event.stats : {});
    this.performanceNumber(event.performanceNumber);
    this.totalPerformances(event.totalPerformances);
    const phase = this._app.episodePhase();
    if (phase === GameType.BATTLE) this.updateTalent();
    else if (WOW_FACTOR_PHASES.includes(phase)) this.updateQualification();
    this.setCurrentState(LiveGameState.PERFORMANCE_STATS);
  }

  handleEpisodeRecapReceived(event: EpisodeRecapEvent): void {
    this.stopCountdown();
    this.episodeResults(listOf<EpisodeRecapResult>(event.results));
    this.setCurrentState(LiveGameState.END);
  }

  handleNotificationReceived(event: NotificationEvent): void {
    // Other kinds of notification leave the model unchanged.
    if (event.notificationType !== NotificationType.ERROR) return;
    this.errorMessage(textOf(event.message));
    this.errorTitle(textOf(event.title));
    this.setCurrentState(LiveGameState.ERROR);
  }

  handleCommercialReceived(event: CommercialEvent): void {
    this.stopCountdown();
    // The same break again (a repeated message) must not make the break the state its end returns to.
    if (this.currentState() !== LiveGameState.COMMERCIAL) this.lastState = this.currentState();
    this.commercialScreens(listOf<CommercialScreen>(event.commercialScreens));
    this.setCurrentState(LiveGameState.COMMERCIAL);
  }

  /** Back to where the break or poll began (`lastState` is kept, so a later break returns there again). */
  handleCommercialEndReceived(_event?: CommercialEvent): void {
    this.stopCountdown();
    if (this._app.episodeGameType() === GameType.HOMECOACH) {
      // Restores the homecoach message from the record, or an empty object if none was stored.
      this.homecoachData(this.getFromLocalStorageKeyData('turnedCoaches'));
    }
    const last = this.lastState;
    // State 0 counts as nothing to return to. With `lastState` 0 and a last event name of "x", the
    // state becomes "x"; with neither, it becomes UNKNOWN.
    const hasLastState = last !== null && last !== 0 && last !== '';
    const lastEventName = this._liveGameService.lastEventName;
    if (!hasLastState && !lastEventName) {
      this.setCurrentState(LiveGameState.UNKNOWN);
      return;
    }
    // The viewer may have answered before or during the break. The end variants below keep a
    // question already answered from being asked again.
    const entry = this.getHomecoachData(this.performanceId());
    if (entry.turned && last === HomecoachState.HOMECOACH_I_WANT_YOU) {
      this.setCurrentState(HomecoachState.HOMECOACH_I_WANT_YOU_END);
    } else if (entry.selectedCoach && last === HomecoachState.HOMECOACH_CHOOSE_COACH) {
      this.setCurrentState(HomecoachState.HOMECOACH_CHOOSE_COACH_END);
    } else {
      // The `!` holds because the early return above has dealt with the case where both are
      // missing.
      this.setCurrentState(hasLastState ? last : lastEventName!);
    }
  }

  handleShowNotActiveReceived(_event?: ShowNotActiveEvent): void {
    // Passing through UNKNOWN makes the state set below count as a change even if it was current
    // before.
    this.setCurrentState(LiveGameState.UNKNOWN);
    this.stopCountdown();
    // With 90 seconds still to go the state is COUNTDOWN; at 0 or below the show counts as not
    // active.
    this.setCurrentState(
      this._app.countdownSecondsDiff() <= 0 ? LiveGameState.SHOW_NOT_ACTIVE : LiveGameState.COUNTDOWN,
    );
  }

  handleVotingReceived(event: VotingEvent): void {
    this.roundCheck(event.id);
    this.performanceId(idOf(event.id));
    this.performanceTitle(textOf(event.title));
    this.talents(listOf<LiveTalent>(event.talents));
    this.setCurrentState(LiveGameState.VOTING);
  }

  handleVotingOpenReceived(event: VotingEvent): void {
    this.roundCheck(event.id);
    this.performanceId(idOf(event.id));
    this.performanceTitle(textOf(event.title));
    // A missing or unreadable number means no free votes, which keeps `freeVotingActive` false.
    this.totalFreeVotes(numberOf(event.freeVotes) ?? 0);
    // The talents of the announcing "voting" stay.
    if (this.talents().length === 0) this.talents(listOf<LiveTalent>(event.talents));
    // Runs after the id is set and before the state, so a viewer who has voted already sees the
    // votes when the page opens.
    this.updateVotes();
    this.setCurrentState(LiveGameState.VOTING_OPEN);
  }

  handleVotingCloseReceived(event: VotingEvent): void {
    // Anything other than a literal `true` means that no round follows.
    this.hasNextVotingRound(event.votingRoundLeft === true);
    this.setCurrentState(LiveGameState.AWAITING_NEXT_PERFORMANCE);
  }

  handlePollReceived(event: PollEvent): void {
    // Likewise the same poll again, asked or answered.
    const samePoll = POLL_STATES.includes(this.currentState() as number) && sameId(this.pollId(), event.id);
    // Must run before `applyPoll`, which overwrites the id used in the comparison, and before the
    // state changes.
    if (!samePoll) this.lastState = this.currentState();
    this.stopCountdown();
    this.applyPoll(event);
    // Drops the statistics of the previous poll.
    this.pollStats([]);
    // An answer already in the record, for instance after a reload, opens the poll as answered.
    const answered = this.hasData(this.pollId());
    this.setCurrentState(answered ? LiveGameState.POLL_ANSWERED : LiveGameState.POLL);
  }

  handlePollStatsReceived(event: PollEvent): void {
    this.stopCountdown();
    this.applyPoll(event);
    // The statistics travel in the question's answers; without a question the list is empty.
    this.pollStats(listOf<PollAnswer>(this.pollQuestion()?.answers));
    // `lastState` is left alone here, so the return leads to where the poll began and not to its
    // statistics.
    this.setCurrentState(LiveGameState.POLL_STATS);
  }

  handleHueReceived(event: HueSocketEvent): void {
    // Knockout runs ordinary subscriptions during the assignment, so listeners of the state see
    // the flag set. The `finally` clears it even if a step throws.
    this.isProcessingHue = true;
    try {
      this.stopCountdown();
      this.roundCheck(event.id);
      this.applyCountdown(event.totalTime, event.timeLeft);
      this.hueTalents(listOf<LiveTalent>(event.talents));
      this.performanceId(idOf(event.id));
      this.performanceTitle(textOf(event.title));
      // A rating stored for this id is shown again, and it also counts as answered when the
      // countdown ends.
      this.updateQualification();
      if (this.countdownTimeLeftStart() <= 0) {
        this.setCurrentState(LiveGameState.HUE_COMPLETE);
      } else {
        this.startCountdown();
        this.setCurrentState(LiveGameState.HUE);
      }
    } finally {
      this.isProcessingHue = false;
    }
  }

  handleHueResultReceived(event: HueResultSocketEvent): void {
    // There is no round check here, so the viewer's chosen rating stays available next to the
    // result.
    this.stopCountdown();
    this.hueTalents(listOf<LiveTalent>(event.talents));
    this.hueResult(textOf(event.result));
    this.performanceId(idOf(event.id));
    this.performanceTitle(textOf(event.title));
    this.setCurrentState(LiveGameState.HUE_RESULT);
  }

  handleHomecoachReceived(event: HomecoachEvent): void {
    const data = event.data;
    if (!isRecord(data) || typeof data.eventName !== 'string') {
      console.error('LiveGameModel: homecoach message without an event name, ignored');
      return;
    }
    // Kept as it arrived, before the viewer's own answers change its event name below.
    this.saveData('turnedCoaches', data);
    // Read under the id in the message, because `performanceId` still names the previous round at
    // this point.
    const entry = this.getHomecoachData(data.performanceId);
    if (entry.turned && data.eventName === HomecoachState.HOMECOACH_I_WANT_YOU) {
      data.eventName = HomecoachState.HOMECOACH_I_WANT_YOU_END;
    } else if (entry.selectedCoach && data.eventName === HomecoachState.HOMECOACH_CHOOSE_COACH) {
      data.eventName = HomecoachState.HOMECOACH_CHOOSE_COACH_END;
    }
    this.homecoachData(data);
    this.performanceId(idOf(data.performanceId));
    // The event name itself is the state, which is why a message without one is rejected at the
    // top.
    this.setCurrentState(data.eventName);
  }

  handleRatingByNumbersReceived(event: RatingByNumbersEvent): void {
    const data = event.data;
    if (!isRecord(data) || typeof data.eventName !== 'string') {
      console.error('LiveGameModel: rating-by-numbers message without an event name, ignored');
      return;
    }
    // Set before the state, so the page finds its data. Neither the round's id nor the record is
    // touched.
    this.ratingByNumbersData(data);
    this.setCurrentState(data.eventName);
  }

  handleBattleReceived(event: BattleEvent): void {
    const data = event.data;
    if (!isRecord(data) || typeof data.eventName !== 'string') {
      console.error('LiveGameModel: battle message without an event name, ignored');
      return;
    }
    const name = data.eventName;
    // Updated even when the branches below leave the state as it is, so the intro page already has
    // the battle's data.
    this.battleData(data);
    if (name === BattleState.BATTLE_TALENT_INTRO) this.battleTalentIntroScreen = true;
    // After an intro, a battle message without `isLastEvent` leaves the state alone and clears the
    // flag. A second such message then does set the state.
    if (name === BattleState.BATTLE_BATTLE) {
      // After a talent intro its page moves on by itself, unless the battle is where an init picks up.
      if (data.isLastEvent === true || !this.battleTalentIntroScreen) this.setCurrentState(name);
      this.battleTalentIntroScreen = false;
    } else if (name === BattleState.BATTLE_BATTLE_END) {
      // During a running battle this message only updates the data; it becomes the state only when
      // marked as the last event.
      if (data.isLastEvent === true) this.setCurrentState(name);
    } else {
      this.setCurrentState(name);
    }
  }

  // The live-game record

  setTalent(key: LiveId, value: unknown): void {
    // All these accessors share one set of keys: performance ids, poll ids and fixed names such as
    // "turnedCoaches". Saving under a key replaces whatever was there, whichever method stored it.
    this.saveData(key, value);
  }

  /**
   * In a battle without a pick this returns the stored list of talents, so check for a slug before
   * treating it as one.
   */
  getTalent(key: LiveId): any {
    return this.getData(key);
  }

  /**
   * Gives the stored object with `talent` and `qualification`, not the rating text alone.
   */
  getQualification(key: LiveId): any {
    return this.getData(key);
  }

  getVotes(key: LiveId): any {
    return this.getData(key);
  }

  setHomecoachData(key: LiveId, value: unknown): void {
    this.saveData(key, value);
  }

  /**
   * Never null: a missing entry, a list or a plain value gives an empty object, so callers can
   * read `turned` or `selectedCoach` directly.
   */
  getHomecoachData(key: LiveId): Json {
    const value: unknown = this.getData(key);
    return isRecord(value) ? value : {};
  }

  setToLocalStorageKeyData(key: LiveId, value: unknown): void {
    this.saveData(key, value);
  }

  /**
   * Differs from `getData` in giving an empty object, not null, when nothing is found.
   */
  getFromLocalStorageKeyData(key: LiveId): any {
    return this.getData(key) ?? {};
  }

  /** Writes the whole record back; when storage refuses (full), the value still holds for this session. */
  saveData(key: LiveId, value: unknown): void {
    this._storage.save(key, value);
  }

  /** Whether the record holds a value under the key, whatever the value (an answer id of 0 too). */
  hasData(key: LiveId): boolean {
    return this._storage.has(key);
  }

  /** Takes the key out of the record. */
  removeData(key: LiveId): void {
    this._storage.remove(key);
  }

  /** Null for an absent key and for a false-like value (0, empty text, false, null). */
  getData(key: LiveId): any {
    return this._storage.get(key);
  }

  // Countdown and state

  startCountdown(): void {
    // Stopping first keeps a second message from leaving two intervals running. The start values
    // must have been set by `applyCountdown`.
    this.stopCountdown();
    this._countdownIntervalId = setInterval(() => this.tickCountdown(), TICK_MS);
  }

  /**
   * The model's own state changes all go through here, and the subscription from the constructor
   * may cancel a pending time-up step in response.
   */
  setCurrentState(state: LiveState): void {
    this.currentState(state);
  }

  /** Stops the ticking only; a time-up step already due keeps its own timer. */
  stopCountdown(): void {
    if (this._countdownIntervalId !== null) clearInterval(this._countdownIntervalId);
    this._countdownIntervalId = null;
  }

  /**
   * Adds a paid vote and stores the whole list again under the round's id, so free votes already
   * cast stay in the record.
   */
  registerSmsVote(talent: LiveTalent): void {
    this.votes.push(talent);
    this.saveData(this.performanceId(), this.votes());
  }

  updateTalent(): void {
    const talents = this.talents();
    if (talents.length === 0) return;
    const stored: unknown = this.getData(this.performanceId());
    // A stored talents list (no pick yet) has no slug.
    if (!isRecord(stored) || typeof stored.slug !== 'string' || stored.slug === '') return;
    // Selects the entry from the current list, not the stored copy, so the selection is the same
    // object the page shows. An unknown slug leaves the selection unchanged.
    const pick = talents.find((talent) => talent?.slug === stored.slug);
    if (pick) this.selectedTalent(pick);
  }

  /**
   * Without a stored rating the current choice stays as it is; clearing it is the job of
   * `resetRound`.
   */
  updateQualification(): void {
    const stored: unknown = this.getData(this.performanceId());
    if (isRecord(stored) && typeof stored.qualification === 'string') {
      this.selectedQualification(stored.qualification);
    }
  }

  /**
   * Only a list counts as votes; any other stored value is ignored.
   */
  updateVotes(): void {
    const stored: unknown = this.getData(this.performanceId());
    if (Array.isArray(stored)) this.votes(stored as LiveTalent[]);
  }

  override destruct(): void {
    this.unsentAnswers.destruct();
    this.stopCountdown();
    this.cancelTimeUpStep();
    if (typeof document !== 'undefined') document.removeEventListener('pause', this.onPause);
    // Emptying the list while walking it means that a second call finds nothing left to detach.
    for (const record of this._serviceListeners.splice(0)) record.destruct();
    super.destruct();
  }

  // Internals

  private addServiceListeners(): void {
    const service = this._liveGameService;
    // Handlers are passed as bare methods, so `call` supplies the model as `this`. Registering
    // through this helper also gives each handler the error catch and the entry for `destruct`.
    const on = <E>(type: string, handler: (event: E) => void): void => {
      const record = service.addEventListener(type, (event: E) => {
        try {
          handler.call(this, event);
        } catch (error) {
          // The pages listening after the model must still get the event.
          console.error(`LiveGameModel: ${type} could not be applied:`, error);
        }
      });
      this._serviceListeners.push(record);
    };
    on(InitEvent.INIT_DATA_RECEIVED, this.handleInitReceived);
    on(PerformanceEvent.PERFORMANCE_RECEIVED, this.handlePerformanceReceived);
    on(PerformanceResultEvent.PERFORMANCE_RESULT_RECEIVED, this.handlePerformanceResultReceived);
    on(StealEvent.STEAL_RECEIVED, this.handleStealReceived);
    on(PerformanceStatsEvent.PERFORMANCE_STATS_RECEIVED, this.handlePerformanceStatsReceived);
    on(EpisodeRecapEvent.EPISODE_RECAP_RECEIVED, this.handleEpisodeRecapReceived);
    on(NotificationEvent.NOTIFICATION_RECEIVED, this.handleNotificationReceived);
    on(CommercialEvent.COMMERCIAL_RECEIVED, this.handleCommercialReceived);
    on(CommercialEvent.COMMERCIAL_END_RECEIVED, this.handleCommercialEndReceived);
    on(ShowNotActiveEvent.SHOW_NOT_ACTIVE_RECEIVED, this.handleShowNotActiveReceived);
    on(VotingEvent.VOTING_RECEIVED, this.handleVotingReceived);
    on(VotingEvent.VOTING_OPEN_RECEIVED, this.handleVotingOpenReceived);
    on(VotingEvent.VOTING_CLOSE_RECEIVED, this.handleVotingCloseReceived);
    on(PollEvent.POLL_RECEIVED, this.handlePollReceived);
    on(PollEvent.POLL_STATS_RECEIVED, this.handlePollStatsReceived);
    on(HueSocketEvent.HUE_RECEIVED, this.handleHueReceived);
    on(HueResultSocketEvent.HUE_RESULT_RECEIVED, this.handleHueResultReceived);
    on(HomecoachEvent.HOMECOACH_RECEIVED, this.handleHomecoachReceived);
    on(RatingByNumbersEvent.RATING_BY_NUMBERS_RECEIVED, this.handleRatingByNumbersReceived);
    on(BattleEvent.BATTLE_RECEIVED, this.handleBattleReceived);
    // A connection lost or dropped for a pause: a time-up step from before it is stale.
    for (const type of [SocketEvent.OPENED, SocketEvent.CLOSED, SocketEvent.UNABLE_TO_CONNECT]) {
      // Cancelling leaves the time-up state on screen until something else sets the state.
      this._serviceListeners.push(service.addEventListener(type, () => this.cancelTimeUpStep()));
    }
    if (typeof document !== 'undefined') document.addEventListener('pause', this.onPause);
  }

  private tickCountdown(): void {
    const elapsed = (Date.now() - this.countdownStartTime()) / 1000;
    // With 10 seconds at the start, 4 seconds later 6 are left; after 10.2 seconds the result is
    // held at 0 and the end is handled below.
    const left = Math.max(0, this.countdownTimeLeftStart() - elapsed);
    this.countdownTimeLeft(left);
    if (left > 0) return;
    this.stopCountdown();
    const phase = this._app.episodePhase();
    // A battle needs a talent pick and the rating phases need a rating. In any other phase the
    // viewer counts as not having answered.
    const answered =
      phase === GameType.BATTLE
        ? this.selectedTalent() !== null
        : QUALIFICATION_PHASES.includes(phase) && this.selectedQualification() !== '';
    // Read before the state changes below, since it depends on the Hue state still being current.
    const knockoutHue = phase === GameType.KNOCKOUT && this.currentState() === LiveGameState.HUE;
    const complete = knockoutHue ? LiveGameState.HUE_COMPLETE : LiveGameState.PERFORMANCE_COMPLETE;
    // Someone who answered skips the time-up notice and goes directly to the complete state.
    if (answered) {
      this.setCurrentState(complete);
      return;
    }
    const timeUp = knockoutHue ? LiveGameState.HUE_TIME_UP : LiveGameState.PERFORMANCE_TIME_UP;
    this.setCurrentState(timeUp);
    // Only one step may be pending, so an older timer is cleared before its reference is replaced.
    this.cancelTimeUpStep();
    const timer = setTimeout(() => {
      this._timeUpStep = null;
      // Checks the state once more when the timer fires, so the step cannot override a state that
      // has moved on.
      if (this.currentState() === timeUp) this.setCurrentState(complete);
    }, TIME_UP_STEP_MS);
    this._timeUpStep = { timer, from: timeUp };
  }

  private cancelTimeUpStep(): void {
    if (this._timeUpStep) clearTimeout(this._timeUpStep.timer);
    this._timeUpStep = null;
  }

  private applyCountdown(totalTime: unknown, timeLeft: unknown): void {
    // Missing, unreadable or negative time becomes 0, which the callers treat as a countdown that
    // is already over.
    const left = Math.max(0, numberOf(timeLeft) ?? 0);
    this.countdownTotalTime(numberOf(totalTime) ?? 0);
    this.countdownTimeLeft(left);
    this.countdownTimeLeftStart(left);
    // Time runs from the message's arrival by the local clock; `tickCountdown` measures against
    // this moment.
    this.countdownStartTime(Date.now());
  }

  private applyPoll(event: PollEvent): void {
    this.pollQuestion(isRecord(event.question) ? event.question : null);
    // Without a usable id the poll gets 0, the same value the observable starts with.
    this.pollId(idOf(event.id, 0));
    this.pollName(textOf(event.name));
  }

  /** A message of another round first clears the values of the last one. */
  private roundCheck(id: unknown): void {
    // From "7" to 7 nothing is cleared; from "7" to 8, or from the initial empty id to 8, the
    // round is reset. Callers run this before they set the new id.
    if (!sameId(this.performanceId(), id)) this.resetRound();
  }

  /**
   * Read for each request, so a token that changes in the meantime is picked up.
   */
  private accessToken(): string {
    return this._user.accessToken();
  }

  /** Hands a request to the live connection; one that cannot go out is logged and reported as not sent. */
  private send(
    what: string,
    callback: ReplyCallback | null,
    request: (reply: (data: unknown) => void) => boolean | void,
  ): boolean {
    try {
      // Only a literal `false` means not sent; a request that returns nothing counts as sent. The
      // callback gets true only for a reply whose `success` is exactly true.
      if (request((data) => callback?.(isRecord(data) && data.success === true)) !== false) return true;
      console.error(`LiveGameModel: ${what} saved but not sent: Not connected`);
      return false;
    } catch (error) {
      // A request that throws is reported like one that was turned down, so callers have a single
      // failure to handle.
      console.error(`LiveGameModel: ${what} saved but not sent:`, LiveGameModel.reason(error));
      return false;
    }
  }

  /**
   * Anything can be thrown, so a value that is not an `Error` is turned into text.
   */
  private static reason(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
