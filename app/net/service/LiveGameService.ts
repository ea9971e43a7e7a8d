/*
 * Turns the frames of one live socket into typed events and dispatches each at the moment the
 * broadcast is due to reach the viewer. A frame passes from handleSocketMessage to
 * processSocketMessage, which picks a handler by message id or group; the handler checks the
 * times, builds its event and leaves it with queueEvent, whose timer dispatches it. Two pieces of
 * state tie the handlers together: the set of held events, emptied whenever the connection ends,
 * and the last main event, which end messages replay. Requests travel the other way through one
 * guarded helper. Nothing is sent or received until connect has created the socket service.
 */
import { Deadlines, type Deadline } from 'lib/corlen/core/Deadlines';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { IEvent } from 'lib/corlen/events/IEvent';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { SocketService } from 'lib/corlen/net/sockets/SocketService';
import { DataManager } from 'app/data/DataManager';
import { SocketEventId } from 'app/data/enum/SocketEventId';
import type { GroupEventData, PollQuestion } from 'app/data/vo/LiveMessageData';
import { BattleEvent } from 'app/event/BattleEvent';
import { CommercialEvent } from 'app/event/CommercialEvent';
import { EpisodeRecapEvent } from 'app/event/EpisodeRecapEvent';
import { HomecoachEvent } from 'app/event/HomecoachEvent';
import { HueLightingSocketEvent } from 'app/event/HueLightingSocketEvent';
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

/** A message's data object as it came in; its fields are checked where they are read. */
type MessageData = Record<string, any>;
/**
 * The server time is in seconds, or null when the frame had none. Only the group handlers (home
 * coach, rating by numbers, battle) read isLastEvent.
 */
type Handler = (data: any, serverTime: number | null, isLastEvent: boolean) => void;
type Timer = ReturnType<typeof setTimeout>;
type ReplyCallback = (data: any) => void;

/** Messages that never become the last main event: handled at once, lighting, and the end messages. */
const NOT_RECORDED = new Set<string>([
  SocketEventId.INIT,
  SocketEventId.WATERMARK,
  SocketEventId.NOTIFICATION,
  SocketEventId.HUE_LIGHTING_START,
  SocketEventId.HUE_LIGHTING_STOP,
  // A replay of an end message would queue itself again for ever.
  SocketEventId.COMMERCIAL_END,
  SocketEventId.POLL_END,
  SocketEventId.HUE_END,
]);

/** End messages: their replay of the last main event must never replay an end message. */
const END_MESSAGES = new Set<string>([
  SocketEventId.COMMERCIAL_END,
  SocketEventId.POLL_END,
  SocketEventId.HUE_END,
]);

/** Messages whose data may be absent. */
const DATA_OPTIONAL = new Set<string>([
  SocketEventId.INIT,
  SocketEventId.WATERMARK,
  SocketEventId.SHOW_NOT_ACTIVE,
]);

/**
 * Milliseconds between the app's resume and the reconnect attempt; a pause within that time
 * cancels the attempt.
 */
const RESUME_RECONNECT_DELAY = 2000;

/** The longest delay a timer takes as it is (2^31 - 1 ms, about 24.8 days); a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A held event's timer, replaced by the next step while a long hold-back waits in steps, and its moment. */
interface HeldTimer {
  /**
   * Holds the timer of the current step only, so clearing it stops the whole wait.
   */
  timer: Timer;
  /** Page-change work steps aside for it. */
  deadline: Deadline;
}

/**
 * The live game's end of the live socket. Each message becomes its typed event, held back until the
 * viewer's own television shows it: the hold-back is measured on the server's clock only (the frame's
 * time against the event's start time) plus the broadcast delay, so a wrong device clock cannot shift it.
 * When a break, a poll or a Hue poll ends, the last main event is replayed.
 */
export class LiveGameService extends EventDispatcher {
  /**
   * The connection ended, closed by the server, the network or a disconnect: replies to requests still
   * due will not come. (The socket's own closed event is not passed on.)
   */
  public static readonly CONNECTION_LOST = 'LiveGameService.connectionLost';

  /**
   * The id half of the last main event, set and reset together with _lastEventData; null means
   * there is nothing to replay.
   */
  public lastEventName: string | null = null;

  protected _socketUrl: string;
  /**
   * Created by the first connect and kept through later disconnects, so the listeners are attached
   * once and the same service is reopened.
   */
  protected _socketService: SocketService | null = null;
  /**
   * Broadcast delay in milliseconds, added to each hold-back that is worked out from a start time.
   */
  protected _messageDelay = 8000;
  /**
   * Milliseconds between heartbeats: 180000 is three minutes.
   */
  protected _heartbeatInterval = 180000;
  protected _heartbeatIntervalId: ReturnType<typeof setInterval> | null = null;
  /** The events held back now; each leaves the set when it fires. */
  protected _queuedEvents = new Set<HeldTimer>();
  /**
   * Tells whether the latest queueEvent call accepted its event, not whether something is held
   * now: it stays true after the timer fires. handleCommercialEnd clears it and reads it again to
   * learn whether a replay queued something.
   */
  protected _queuedEvent = false;
  /**
   * Zero means that no reconnect is pending.
   */
  protected _reconnectTimeout: Timer | 0 = 0;
  /**
   * Read only when the resume timer fires; a dropped connection does not consult it here.
   */
  protected _autoReconnect = false;
  /**
   * The message's own data object, not a copy, so whatever a handler writes into it is still there
   * at the replay.
   */
  protected _lastEventData: any = null;

  /**
   * Keyed by message id, or by group name for grouped messages; processSocketMessage is the only
   * reader.
   */
  private readonly handlers: Record<string, Handler>;
  /**
   * Kept as a field because removeEventListener needs the very function that was added; the arrow
   * also keeps "this" bound.
   */
  private readonly onPause = () => this.handleAppPaused();
  private readonly onResume = () => this.handleAppResumed();

  /**
   * Only stores the address and builds the handler table; no connection is opened here.
   */
  constructor(socketUrl: string) {
    super();
    this._socketUrl = socketUrl;
    this.handlers = {
      [SocketEventId.INIT]: (d, n) => this.handleInit(d, n),
      [SocketEventId.WATERMARK]: (d, n) => this.handleInit(d, n),
      [SocketEventId.PERFORMANCE]: (d, n) => this.handlePerformance(d, n),
      [SocketEventId.PERFORMANCE_RESULT]: (d, n) => this.handlePerformanceResult(d, n),
      [SocketEventId.PERFORMANCE_STATS]: (d, n) => this.handlePerformanceStats(d, n),
      [SocketEventId.STEAL]: (d, n) => this.handleSteal(d, n),
      [SocketEventId.EPISODE_RECAP]: (d, n) => this.handleEpisodeRecap(d, n),
      [SocketEventId.COMMERCIAL]: (d, n) => this.handleCommercial(d, n),
      // The three end messages share one handler, since each means the same thing: go back to the
      // last main event.
      [SocketEventId.COMMERCIAL_END]: (d, n) => this.handleCommercialEnd(d, n),
      [SocketEventId.POLL_END]: (d, n) => this.handleCommercialEnd(d, n),
      [SocketEventId.HUE_END]: (d, n) => this.handleCommercialEnd(d, n),
      [SocketEventId.NOTIFICATION]: (d) => this.handleNotification(d),
      [SocketEventId.SHOW_NOT_ACTIVE]: () => this.handleShowNotActive(),
      [SocketEventId.VOTING]: (d, n) => this.handleVoting(d, n),
      [SocketEventId.VOTING_OPEN]: (d, n) => this.handleVotingOpen(d, n),
      [SocketEventId.VOTING_CLOSE]: (d, n) => this.handleVotingClose(d, n),
      [SocketEventId.POLL]: (d, n) => this.handlePoll(d, n),
      [SocketEventId.POLL_STATS]: (d, n) => this.handlePollStats(d, n),
      [SocketEventId.HUE]: (d, n) => this.handleHue(d, n),
      [SocketEventId.HUE_RESULT]: (d, n) => this.handleHueResult(d, n),
      [SocketEventId.HUE_LIGHTING_START]: (d, n) => this.handleHueLightingStart(d, n),
      [SocketEventId.HUE_LIGHTING_STOP]: (d, n) => this.handleHueLightingStop(d, n),
      // The group handlers also take the last-event flag, because they copy it into the data that
      // their event carries.
      [SocketEventId.HOMECOACH]: (d, n, last) => this.handleHomecoach(d, n, last),
      [SocketEventId.RATING_BY_NUMBERS]: (d, n, last) => this.handleRatingByNumbers(d, n, last),
      [SocketEventId.BATTLE]: (d, n, last) => this.handleBattle(d, n, last),
    };
  }

  // Connection and app lifecycle

  public handleAppPaused(): void {
    // Also drops all held events. The reconnect timer goes too, so a resume quickly followed by a
    // pause does not open the socket in the background.
    this.disconnect();
    this.clearReconnectTimeout();
  }

  public handleAppResumed(): void {
    // Two resumes in a row must leave one timer, not two.
    this.clearReconnectTimeout();
    this._reconnectTimeout = setTimeout(() => {
      this._reconnectTimeout = 0;
      // The flag is read now, not at the resume, so a change made during the wait still counts.
      if (this._autoReconnect) this.connect();
    }, RESUME_RECONNECT_DELAY);
  }

  public connect(): void {
    // Listeners are added only together with a new service. Adding them at each connect would
    // handle every frame several times after a reconnect.
    if (!this._socketService) {
      this._socketService = new SocketService(this._socketUrl, true);
      this.addEventListeners();
    }
    if (!this._socketService.isConnected()) this._socketService.connect();
  }

  public disconnect(): void {
    if (!this._socketService) return;
    // Must be read before the socket is closed, because it decides whether there was a connection
    // to report as lost.
    const wasConnected = this._socketService.isConnected();
    // Held events belong to the connection that brought them; left running, their timers would
    // fire after the disconnect.
    this.clearQueue();
    this.endHeartbeat();
    this._socketService.disconnect();
    // Closing it ourselves ends the connection as surely as a drop: replies still due will not come.
    if (wasConnected) this.dispatchEvent(new CommonEvent(LiveGameService.CONNECTION_LOST));
  }

  public addEventListeners(): void {
    // Needs the service to exist already, which connect guarantees. The socket listeners are new
    // arrows on each call, so a second call would register them twice.
    const socket = this._socketService!;
    socket.addEventListener(SocketEvent.OPENED, (e: SocketEvent) => this.handleSocketOpened(e));
    socket.addEventListener(SocketEvent.CLOSED, (e: SocketEvent) => this.handleSocketClosed(e));
    socket.addEventListener(SocketEvent.MESSAGE, (e: SocketEvent) => this.handleSocketMessage(e));
    socket.addEventListener(SocketEvent.UNABLE_TO_CONNECT, (e: SocketEvent) =>
      this.handleSocketUnableToConnect(e),
    );
    // Outside a browser-like environment there is no document, and the service then works without
    // pause and resume.
    if (typeof document !== 'undefined') {
      document.addEventListener('pause', this.onPause);
      document.addEventListener('resume', this.onResume);
    }
  }

  // Requests

  public wantYouButton(accessToken: string, id: unknown, callback?: ReplyCallback): boolean {
    // Like the other request methods, it returns true once the request is handed to the socket;
    // the answer itself comes later, through the callback.
    return this.request('homecoach.iwantyou', { accessToken, id, option: 'iwantyou' }, callback);
  }

  public coachSelected(accessToken: string, id: unknown, coach: string, callback?: ReplyCallback): boolean {
    // The chosen coach travels as the option field, where the button request sends a fixed word.
    return this.request('homecoach.chooseacoach', { accessToken, id, option: coach }, callback);
  }

  public iWantYouPageShown(accessToken: string, id: unknown, callback?: ReplyCallback): boolean {
    return this.request(
      'homecoach.incrementplayernumber',
      { accessToken, id, option: 'incrementplayernumber' },
      callback,
    );
  }

  public selectTalent(accessToken: string, id: unknown, talent: string, callback?: ReplyCallback): boolean {
    return this.request('performance.predict', { accessToken, id, talent }, callback);
  }

  public battleTalentSelect(
    accessToken: string,
    id: unknown,
    talent: string,
    callback?: ReplyCallback,
  ): boolean {
    return this.request('battle.saveUserVote', { accessToken, id, talent }, callback);
  }

  public rateTalentByNumber(
    accessToken: string,
    id: unknown,
    rating: unknown,
    callback?: ReplyCallback,
  ): boolean {
    return this.request('ratingByNumbers.saveUserRating', { accessToken, id, rating }, callback);
  }

  public qualifyTalent(accessToken: string, id: unknown, qualify: string, callback?: ReplyCallback): boolean {
    return this.request('performance.qualify', { accessToken, id, qualify }, callback);
  }

  public hueQualify(accessToken: string, id: unknown, qualify: string, callback?: ReplyCallback): boolean {
    return this.request('hue.qualify', { accessToken, id, qualify }, callback);
  }

  public submitVotes(
    accessToken: string,
    id: unknown,
    talents: ReadonlyArray<{ slug: string }>,
    callback?: ReplyCallback,
  ): boolean {
    const deviceId = DataManager.getInstance().deviceId;
    // The slugs go out as one comma-separated text in the order given: slugs "a" and "b" become
    // "a,b". Duplicates are kept, so a talent listed twice is sent twice.
    const slugs = talents.map((talent) => talent.slug).join(',');
    return this.request('talent.vote', { accessToken, deviceId, id, talents: slugs }, callback);
  }

  public setAutoReconnect(autoReconnect: boolean): void {
    // Stores the choice only; it neither opens a connection nor cancels a pending reconnect.
    this._autoReconnect = autoReconnect;
  }

  public getAutoReconnect(): boolean {
    return this._autoReconnect;
  }

  /** The broadcast delay in ms now in force. */
  public getMessageDelay(): number {
    return this._messageDelay;
  }

  /** The broadcast delay in ms for every later hold-back; events already held keep their timers. */
  public setMessageDelay(delay: number): void {
    // NaN or an infinite delay would spoil every later getDelay result, so such a value is refused
    // and the old delay stays. A negative one is accepted but raised to 0.
    if (typeof delay !== 'number' || !Number.isFinite(delay)) {
      console.error('LiveGameService: message delay not a number, kept at', this._messageDelay);
      return;
    }
    // The television never shows the show before the server sends it.
    this._messageDelay = Math.max(0, delay);
  }

  // Socket events

  public handleSocketOpened(event: SocketEvent): void {
    // The heartbeat follows the connection: started at each opening, ended at each close or
    // disconnect.
    this.startHeartbeat();
    this.dispatchEvent(event);
  }

  public handleSocketClosed(_event: SocketEvent): void {
    this.endHeartbeat();
    // The held events are dropped before the loss is announced, so listeners are told when nothing
    // from the old connection is waiting any more.
    this.clearQueue();
    this.dispatchEvent(new CommonEvent(LiveGameService.CONNECTION_LOST));
  }

  public handleSocketUnableToConnect(event: SocketEvent): void {
    // Passed on as it is; no new attempt is scheduled here.
    this.dispatchEvent(event);
  }

  public handleSocketMessage(event: SocketEvent): void {
    // Replies to requests carry no event id.
    if (!event.event) return;
    try {
      this.processSocketMessage(event.event, event.eventGroup, event.data, event.time, event.main);
    } catch (error) {
      // One bad frame must not take the live game down with it.
      console.error('LiveGameService: message', event.event, 'could not be handled:', error);
    }
  }

  /**
   * Entry point for live frames, for the messages nested in an init message and for replays. It
   * checks the data, records the message if it is a main one, then finds the handler; main = false
   * keeps a nested message from replacing the recorded last event.
   */
  public processSocketMessage(
    id: string,
    group: string | null,
    data: any,
    serverTime: number | null,
    main = true,
    isLastEvent = false,
  ): void {
    const isGroup = typeof group === 'string';
    if (!LiveGameService.isRecord(data)) {
      // Only an ungrouped message may lack data, because a group handler needs an object to write
      // into. An absent value becomes an empty record; a list or plain text is refused for every
      // id.
      if (data == null && !isGroup && DATA_OPTIONAL.has(id)) data = {};
      else {
        console.error('LiveGameService: message', id, 'dropped: its data is not a record');
        return;
      }
    }
    // Recorded on arrival, not when the event is shown, so an end message replays whatever main
    // message is newest when its own timer fires.
    if (main && !NOT_RECORDED.has(id)) this.saveLastEvent(id, data);
    let key = id;
    if (isGroup) {
      // The group selects the handler, so the message's own id would be lost; it travels on inside
      // the data as eventName.
      data.eventName = id;
      key = group;
    }
    // Own keys only: an id such as "constructor" would otherwise find a function inherited from
    // Object.prototype.
    const handler = Object.hasOwn(this.handlers, key) ? this.handlers[key] : undefined;
    if (!handler) {
      console.log('LiveGameService: no handler for message', key);
      return;
    }
    handler(data, serverTime, isLastEvent);
  }

  // Message handlers

  public handleInit(data: MessageData, serverTime: number | null): void {
    // The watermark may be nested in the message or be the message itself.
    const watermark = LiveGameService.isRecord(data.watermark) ? data.watermark : data;
    // Dispatched at once, without a hold-back, and before the nested messages are processed.
    this.dispatchEvent(new InitEvent(InitEvent.INIT_DATA_RECEIVED, watermark));

    const sub = data.subEvent;
    const last = data.lastEvent;
    // With a sub-event, the last event is only stored for a later replay and the sub-event is what
    // gets processed. Without one, the last event itself is processed.
    if (sub != null) {
      if (last != null) {
        if (LiveGameService.isRecord(last) && typeof last.e === 'string') this.saveLastEvent(last.e, last.d);
        else {
          console.error('LiveGameService: last event of the init message is not a message, ignored');
          // Forgetting the old last event keeps a later end message from replaying something from
          // before this init.
          this.resetLastEvent();
        }
      } else this.resetLastEvent();
      if (!LiveGameService.isRecord(sub) || typeof sub.e !== 'string') {
        console.error('LiveGameService: sub-event of the init message is not a message, ignored');
        return;
      }
      // Not a main message, so it does not overwrite the last event stored just above.
      this.processSocketMessage(sub.e, null, sub.d, LiveGameService.toNumber(sub.n), false);
    } else if (last != null) {
      if (!LiveGameService.isRecord(last) || typeof last.e !== 'string') {
        console.error('LiveGameService: last event of the init message is not a message, ignored');
        return;
      }
      // A missing group becomes null, so the message is then looked up by its own id.
      const group = typeof last.eg === 'string' && last.eg !== '' ? last.eg : null;
      // The final true marks it as a last event that is being caught up on; group handlers pass
      // that on to their listeners.
      this.processSocketMessage(last.e, group, last.d, LiveGameService.toNumber(last.n), false, true);
    } else if (data.active === false || data.active == null) {
      this.processSocketMessage(SocketEventId.SHOW_NOT_ACTIVE, null, undefined, serverTime);
    }
  }

  public handlePerformance(data: MessageData, serverTime: number | null): void {
    this.queueWithLateness(data, serverTime, (totalTime, timeLeft) => {
      const position = LiveGameService.position(data);
      return new PerformanceEvent(
        PerformanceEvent.PERFORMANCE_RECEIVED,
        data.id,
        LiveGameService.text(data.title),
        position.current,
        position.total,
        LiveGameService.list(data.talents, null),
        totalTime,
        timeLeft,
      );
    });
  }

  public handlePerformanceResult(data: MessageData, serverTime: number | null): void {
    this.queueHeld(data, serverTime, () => {
      const position = LiveGameService.position(data);
      return new PerformanceResultEvent(
        PerformanceResultEvent.PERFORMANCE_RESULT_RECEIVED,
        data.id,
        position.current,
        position.total,
        LiveGameService.list(data.winners, []),
        LiveGameService.list(data.talents, null),
      );
    });
  }

  public handlePerformanceStats(data: MessageData, serverTime: number | null): void {
    this.queueHeld(data, serverTime, () => {
      const position = LiveGameService.position(data);
      return new PerformanceStatsEvent(
        PerformanceStatsEvent.PERFORMANCE_STATS_RECEIVED,
        data.id,
        LiveGameService.text(data.title),
        LiveGameService.isRecord(data.answers) ? data.answers : {},
        LiveGameService.list(data.talents, null),
        position.current,
        position.total,
      );
    });
  }

  public handleSteal(data: MessageData, serverTime: number | null): void {
    this.queueHeld(data, serverTime, () => {
      const position = LiveGameService.position(data);
      return new StealEvent(
        StealEvent.STEAL_RECEIVED,
        data.id,
        position.current,
        position.total,
        LiveGameService.list(data.talents, []),
      );
    });
  }

  public handleEpisodeRecap(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () =>
        new EpisodeRecapEvent(
          EpisodeRecapEvent.EPISODE_RECAP_RECEIVED,
          LiveGameService.list(data.performances, []),
        ),
    );
  }

  public handleCommercial(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () => new CommercialEvent(CommercialEvent.COMMERCIAL_RECEIVED, LiveGameService.list(data.screens, [])),
    );
  }

  /** The end of a break, a poll or a Hue poll: at its moment, back to the last main event. */
  public handleCommercialEnd(data: MessageData, serverTime: number | null): void {
    const times = this.heldTimes(data, serverTime);
    // Without usable times nothing is queued, so neither the replay nor the end event takes place.
    if (!times) return;
    const delay = this.getDelay(times.serverTime, times.startTime);
    // The server's clock at the moment the timer fires. With server time 100, start 103 and a
    // delay of 8000, the wait is 11000 ms and the replay runs as if received at 111.
    const replayTime = times.serverTime + delay / 1000;
    this.queueEvent(delay, () => {
      // Cleared just before the replay so that, afterwards, true can only mean that the replay
      // queued an event.
      this._queuedEvent = false;
      if (this.lastEventName !== null) {
        // The later time makes the replayed event late by the right amount. Replayed at 111 with
        // start 60, a delay of 8000 and a countdown of 90, a performance is 43 seconds late and
        // goes out at once with 47 seconds left.
        this.processSocketMessage(this.lastEventName, null, this._lastEventData, replayTime);
      }
      // Reached when there was no last event or its handler dropped it. The end event then tells
      // listeners that the break is over; after a successful replay, the replayed event does that
      // instead.
      if (!this._queuedEvent) {
        this.queueEvent(this.getDelay(replayTime, times.startTime), () =>
          this.dispatchEvent(new CommercialEvent(CommercialEvent.COMMERCIAL_END_RECEIVED)),
        );
      }
    });
  }

  public handleNotification(data: MessageData): void {
    const event = new NotificationEvent(
      NotificationEvent.NOTIFICATION_RECEIVED,
      LiveGameService.text(data.title),
      LiveGameService.text(data.message),
      LiveGameService.text(data.type),
    );
    // Needs no start time and ignores the broadcast delay, but still goes through the queue, so it
    // is dispatched asynchronously and a disconnect in between drops it.
    this.queueEvent(0, () => this.dispatchEvent(event));
  }

  public handleShowNotActive(): void {
    const event = new ShowNotActiveEvent(ShowNotActiveEvent.SHOW_NOT_ACTIVE_RECEIVED);
    // Queued with no delay, so it also goes out asynchronously, after the frame has been
    // processed.
    this.queueEvent(0, () => this.dispatchEvent(event));
  }

  public handleVoting(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () =>
        new VotingEvent(
          VotingEvent.VOTING_RECEIVED,
          data.id,
          LiveGameService.text(data.title),
          LiveGameService.count(data.free),
          LiveGameService.list(data.talents, []),
          false,
        ),
    );
  }

  public handleVotingOpen(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () =>
        new VotingEvent(
          VotingEvent.VOTING_OPEN_RECEIVED,
          data.id,
          LiveGameService.text(data.title),
          LiveGameService.count(data.votes),
          LiveGameService.list(data.talents, []),
          false,
        ),
    );
  }

  public handleVotingClose(data: MessageData, serverTime: number | null): void {
    // Any field "last" at all, whatever its value, marks the last round.
    const roundLeft = !Object.hasOwn(data, 'last');
    this.queueHeld(
      data,
      serverTime,
      () => new VotingEvent(VotingEvent.VOTING_CLOSE_RECEIVED, '', '', 0, [], roundLeft),
    );
  }

  public handlePoll(data: MessageData, serverTime: number | null): void {
    // Differs from the poll statistics only in the event type; both build their event in
    // pollEvent.
    this.queueHeld(data, serverTime, () => LiveGameService.pollEvent(PollEvent.POLL_RECEIVED, data));
  }

  public handlePollStats(data: MessageData, serverTime: number | null): void {
    this.queueHeld(data, serverTime, () => LiveGameService.pollEvent(PollEvent.POLL_STATS_RECEIVED, data));
  }

  public handleHue(data: MessageData, serverTime: number | null): void {
    // Has an answer window like a performance, so lateness is taken off the time left.
    this.queueWithLateness(
      data,
      serverTime,
      (totalTime, timeLeft) =>
        new HueSocketEvent(
          HueSocketEvent.HUE_RECEIVED,
          data.id,
          LiveGameService.text(data.title),
          LiveGameService.list(data.talents, null),
          totalTime,
          timeLeft,
        ),
    );
  }

  public handleHueResult(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () =>
        new HueResultSocketEvent(
          HueResultSocketEvent.HUE_RESULT_RECEIVED,
          data.id,
          LiveGameService.text(data.title),
          LiveGameService.text(data.result),
          LiveGameService.list(data.talents, null),
        ),
    );
  }

  public handleHueLightingStart(data: MessageData, serverTime: number | null): void {
    const path = data.path;
    // Checked before queueing, so a start that could not name its schedule is never held. The
    // constant also keeps its narrowed string type inside the callback below.
    if (typeof path !== 'string' || path === '') {
      console.error('LiveGameService: light show start without a schedule path, dropped');
      return;
    }
    this.queueHeld(
      data,
      serverTime,
      () => new HueLightingSocketEvent(HueLightingSocketEvent.HUE_LIGHTING_START, path),
    );
  }

  public handleHueLightingStop(data: MessageData, serverTime: number | null): void {
    this.queueHeld(
      data,
      serverTime,
      () => new HueLightingSocketEvent(HueLightingSocketEvent.HUE_LIGHTING_STOP),
    );
  }

  public handleHomecoach(data: GroupEventData, serverTime: number | null, isLastEvent = false): void {
    // Written on every call, false included, because the same data object may come back with an
    // older value. It must come before queueHeld, which builds the event at once.
    data.isLastEvent = isLastEvent;
    this.queueHeld(data, serverTime, () => new HomecoachEvent(HomecoachEvent.HOMECOACH_RECEIVED, data));
  }

  public handleRatingByNumbers(data: GroupEventData, serverTime: number | null, isLastEvent = false): void {
    data.isLastEvent = isLastEvent;
    this.queueHeld(
      data,
      serverTime,
      () => new RatingByNumbersEvent(RatingByNumbersEvent.RATING_BY_NUMBERS_RECEIVED, data),
    );
  }

  public handleBattle(data: GroupEventData, serverTime: number | null, isLastEvent = false): void {
    data.isLastEvent = isLastEvent;
    this.queueHeld(data, serverTime, () => new BattleEvent(BattleEvent.BATTLE_RECEIVED, data));
  }

  // Hold-back

  /** Milliseconds until the event's start (both times in seconds on the server's clock), plus the broadcast delay. */
  public getDelay(serverTime: number, startTime: number): number {
    // With a delay of 8000 and server time 100, a start at 95 gives -5000 + 8000 = 3000 ms. A
    // start at 90 gives -2000, raised to 0, so a late event fires as soon as possible.
    return Math.max(0, 1000 * (startTime - serverTime) + this._messageDelay);
  }

  public queueEvent(delay: number, action: () => void): void {
    // Cleared first, so a refused event leaves the flag false.
    this._queuedEvent = false;
    // Written as a negated comparison so that NaN is refused too; "delay < 0" would let it
    // through.
    if (!(delay >= 0)) {
      console.error('LiveGameService: Event not queued because delay is below zero');
      return;
    }
    // Only a warning: the event is still held for its full time.
    if (delay > MAX_TIMER_MS) {
      console.warn(
        `LiveGameService: an event is held ${Math.round(delay / 86_400_000)} days; waiting in steps`,
      );
    }
    // The timer value is a placeholder until wait sets the real one, which happens before the
    // entry joins the set. The deadline is on performance.now(), which does not jump when the
    // device clock is changed.
    const held: HeldTimer = {
      timer: 0 as unknown as Timer,
      deadline: Deadlines.shared.add(performance.now() + delay),
    };
    // Counted down step by step, not against the device clock, which may be set wrong or changed.
    const wait = (left: number): void => {
      // Each step stores its timer in the same entry, so clearQueue can cancel the wait at
      // whatever step it has reached.
      held.timer = setTimeout(
        () => {
          // A hold of 3,000,000,000 ms first waits 2,147,483,647 ms, then the remaining
          // 852,516,353 ms, and only then runs the action.
          if (left > MAX_TIMER_MS) {
            wait(left - MAX_TIMER_MS);
            return;
          }
          // The entry and its deadline go before the action runs: the action may queue further
          // events, and an error in it must leave no stale entry behind.
          this._queuedEvents.delete(held);
          Deadlines.shared.remove(held.deadline);
          action();
        },
        Math.min(left, MAX_TIMER_MS),
      );
    };
    wait(delay);
    // Added after the timer is set, which is early enough because a timeout never fires within the
    // same call.
    this._queuedEvents.add(held);
    this._queuedEvent = true;
  }

  public saveLastEvent(id: string, data: any): void {
    // handleInit calls this directly, past the NOT_RECORDED check, so end messages have to be
    // caught here as well.
    if (END_MESSAGES.has(id)) {
      // An end message named as the last event by an init message: nothing to return to.
      this.resetLastEvent();
      return;
    }
    this.lastEventName = id;
    this._lastEventData = data;
  }

  public resetLastEvent(): void {
    this.lastEventName = null;
    this._lastEventData = null;
  }

  public clearQueue(): void {
    // The timers are cancelled without running their actions. The last main event is left alone,
    // so it can still be replayed after a reconnect.
    for (const held of this._queuedEvents) {
      clearTimeout(held.timer);
      // Without this, page-change work would go on making room for an event that will not come.
      Deadlines.shared.remove(held.deadline);
    }
    this._queuedEvents.clear();
  }

  // Heartbeat

  public startHeartbeat(): void {
    // An interval left over from an earlier opening would otherwise keep running with nothing
    // holding its id.
    this.endHeartbeat();
    // The first heartbeat goes out one full interval after the opening, not at once.
    this._heartbeatIntervalId = setInterval(() => this.sendHeartbeat(), this._heartbeatInterval);
  }

  public endHeartbeat(): void {
    if (this._heartbeatIntervalId !== null) clearInterval(this._heartbeatIntervalId);
    this._heartbeatIntervalId = null;
  }

  public sendHeartbeat(): void {
    // A beat that falls in a moment without a connection is skipped silently; the interval itself
    // goes on.
    if (!this._socketService?.isConnected()) return;
    try {
      this._socketService.send('heartbeat');
    } catch (error) {
      console.error('LiveGameService: heartbeat not sent', error);
    }
  }

  public override destruct(): void {
    // Comes before the base class is torn down, because it may still have to dispatch
    // CONNECTION_LOST.
    this.disconnect();
    this.clearReconnectTimeout();
    this._socketService?.destruct();
    if (typeof document !== 'undefined') {
      // The document outlives the service; a listener left on it would keep the instance reachable
      // and reacting to resumes.
      document.removeEventListener('pause', this.onPause);
      document.removeEventListener('resume', this.onResume);
    }
    super.destruct();
  }

  // Helpers

  /** False, with a log line, when the request cannot go out: a tap must never meet a thrown "Not connected". */
  protected request(action: string, payload: Record<string, unknown>, callback?: ReplyCallback): boolean {
    try {
      // Thrown only to reach the catch below, so that a missing service and a failing send end in
      // the same log line and the same false.
      if (!this._socketService) throw new Error('Not connected');
      // Wrapped so that a reply to a request made without a callback is simply ignored.
      this._socketService.request(action, payload, (reply) => callback?.(reply));
      return true;
    } catch (error) {
      console.warn(
        `LiveGameService: request "${action}" not sent:`,
        error instanceof Error ? error.message : error,
      );
      return false;
    }
  }

  /** Queues the event for the plain hold-back of the message. */
  private queueHeld(data: MessageData, serverTime: number | null, build: () => IEvent): void {
    const times = this.heldTimes(data, serverTime);
    if (!times) return;
    // Built on arrival, not in the timer: the event takes its values from the message as it came
    // in, and an error while building surfaces in the caller.
    const event = build();
    this.queueEvent(this.getDelay(times.serverTime, times.startTime), () => this.dispatchEvent(event));
  }

  /** An answer window shrinks by however late its message came; it is never held back beyond its start. */
  private queueWithLateness(
    data: MessageData,
    serverTime: number | null,
    build: (totalTime: number, timeLeft: number) => IEvent,
  ): void {
    const times = this.heldTimes(data, serverTime);
    if (!times) return;
    // The timings are known to be a record here, since heldTimes returns null otherwise.
    let countdown = LiveGameService.toNumber(data.timings.countdown);
    if (countdown === null) {
      console.error('LiveGameService: message without a countdown, taken as 0');
      countdown = 0;
    }
    // The same sum as getDelay but not raised to 0, because a negative result is the lateness.
    const early = 1000 * (times.startTime - times.serverTime) + this._messageDelay;
    let delay = early;
    let timeLeft = countdown;
    if (early < 0) {
      delay = 0;
      // With server time 120, start 100, a delay of 8000 and a countdown of 30, early is -12000,
      // so 18 seconds are left. With a countdown of 10 the window has already passed and 0 is
      // left, yet the event still goes out.
      timeLeft = -early < 1000 * countdown ? countdown - -early / 1000 : 0;
    }
    // Only the total is cut to whole seconds, 12.5 becoming 12; the time left keeps its fraction.
    const event = build(Math.trunc(countdown), timeLeft);
    this.queueEvent(delay, () => this.dispatchEvent(event));
  }

  /** The frame's server time and the event's start time, or null (logged) when either is unusable. */
  private heldTimes(
    data: MessageData,
    serverTime: number | null,
  ): { serverTime: number; startTime: number } | null {
    const startTime = LiveGameService.isRecord(data.timings)
      ? LiveGameService.toNumber(data.timings.startTime)
      : null;
    // Converted again because the time may arrive as numeric text, and null has to be caught in
    // the same check.
    const n = LiveGameService.toNumber(serverTime);
    if (startTime === null || n === null) {
      console.error(
        'LiveGameService: message dropped:',
        startTime === null ? 'no start time' : 'no server time',
      );
      return null;
    }
    return { serverTime: n, startTime };
  }

  private clearReconnectTimeout(): void {
    // Harmless when nothing is pending. The reset to 0 keeps an already cleared timer from looking
    // like a live one.
    if (this._reconnectTimeout) clearTimeout(this._reconnectTimeout);
    this._reconnectTimeout = 0;
  }

  private static pollEvent(type: string, data: MessageData): PollEvent {
    // Only the first question is used; an empty list, or a first entry that is not a record, gives
    // a null question.
    const questions = LiveGameService.list(data.questions, []);
    const question = LiveGameService.isRecord(questions[0]) ? (questions[0] as PollQuestion) : null;
    return new PollEvent(type, data.id, LiveGameService.text(data.name), question);
  }

  private static position(data: MessageData): { current: number; total: number } {
    // Each half falls back to 1 separately: a message with only current = 3 gives 3 of 1.
    const position = LiveGameService.isRecord(data.position) ? data.position : {};
    return {
      current: LiveGameService.toNumber(position.current) ?? 1,
      total: LiveGameService.toNumber(position.total) ?? 1,
    };
  }

  private static text(value: unknown): string {
    // Numbers are not converted: a title sent as 5 counts as missing.
    return typeof value === 'string' ? value : '';
  }

  private static count(value: unknown): number {
    return LiveGameService.toNumber(value) ?? 0;
  }

  private static list<T>(value: unknown, fallback: T): any[] | T {
    // Hands back the message's own array, with its entries unchecked.
    return Array.isArray(value) ? value : fallback;
  }

  private static isRecord(value: unknown): value is Record<string, any> {
    // Lists and null also have typeof "object", so both have to be excluded by name.
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  /** A finite number, or numeric text; null otherwise. */
  private static toNumber(value: unknown): number | null {
    // Blank text is sorted out first because Number would turn it into 0. "12.5" gives 12.5, while
    // "12s" gives NaN and so null.
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    return Number.isFinite(n) ? n : null;
  }
}
