import type {
  ConnectScript,
  KillOnRequest,
  LiveAnswer,
  LiveConnectionInfo,
  LiveServers,
  OutgoingFrame,
  ReceivedFrame,
  ScriptedFrame,
} from './LiveServers';
import { appInitBlocked, appInitLive, appInitNotLive, appInitQueued } from '../fixtures/appFixtures';
import { appInitHomecoachEpisode } from '../fixtures/clipWeekGameFixtures';
import type { RestBackend, RestFixture, RestLogEntry } from './RestBackend';
import type { StaticFile, StaticFiles } from './StaticFiles';
import { verifyStandInEmail } from '../fixtures/userFixtures';
import type { HueLogEntry, HueMode, HueWriteFailure, StandInLight } from './HueBridgeStandIn';
import type { DiscoveryEntry, DiscoveryMode, HueStandIn } from './HueStandIn';

/**
 * The settings answers `setAppInit` knows: the show on air, between broadcasts (the default), the waiting
 * queue switched on, a blocked region, and an episode of game type "homecoach" between broadcasts (its
 * audition week game is then played as the homecoach week game).
 */
export const APP_INIT_ANSWERS: Record<string, RestFixture> = {
  live: appInitLive,
  'off-air': appInitNotLive,
  queue: appInitQueued,
  blocked: appInitBlocked,
  homecoach: appInitHomecoachEpisode,
};

/** Everything a test (or the HTTP control interface) can do to the stand-in show. */
export class StandInControl {
  /** The operations the HTTP control interface offers, by name. */
  static readonly REMOTE = [
    'setAction',
    'setAppInit',
    'resetActions',
    'getRestLog',
    'clearRestLog',
    'verifyEmail',
    'setStaticFile',
    'resetStaticFiles',
    'setConnectScript',
    'setWelcomeFrames',
    'setAnswer',
    'setClock',
    'getClock',
    'sendFrames',
    'getReceivedFrames',
    'clearReceivedFrames',
    'getConnections',
    'closeConnections',
    'refuseConnections',
    'killLiveServers',
    'restartLiveServers',
    'killOnRequest',
    'getLiveAttempts',
    'reset',
    'hueSetDiscovery',
    'hueDiscoveryQueries',
    'huePressLinkButton',
    'hueAddUser',
    'hueRevokeUser',
    'hueRemoveLight',
    'hueAddLight',
    'hueFailWrites',
    'hueSetMode',
    'hueGetState',
    'hueGetLog',
    'hueClearLog',
  ] as const;

  constructor(
    private readonly rest: RestBackend,
    private readonly files: StaticFiles,
    private readonly live: LiveServers,
    private readonly hue: HueStandIn | null = null,
  ) {}

  // REST backend

  /** Answers the action with this fixture until reset (replaces the default table's entry). */
  setAction(action: string, fixture: RestFixture): void {
    this.rest.setAction(action, fixture);
  }

  /** "app/init" as one of the stand-in's own answers (see `APP_INIT_ANSWERS`), until reset. */
  setAppInit(answer: string): void {
    const fixture = Object.hasOwn(APP_INIT_ANSWERS, answer) ? APP_INIT_ANSWERS[answer] : undefined;
    if (!fixture) {
      throw new Error(`unknown app/init answer "${answer}": ${Object.keys(APP_INIT_ANSWERS).join(', ')}`);
    }
    this.rest.setAction('app/init', fixture);
  }

  resetActions(action?: string): void {
    this.rest.resetActions(action);
  }

  /** Every REST request so far, oldest first, secrets masked. */
  getRestLog(): RestLogEntry[] {
    return this.rest.getLog();
  }

  clearRestLog(): void {
    this.rest.clearLog();
  }

  /** Verifies the e-mail address of an account waiting for it; false when no such account waits. */
  verifyEmail(email: string): boolean {
    return verifyStandInEmail(email);
  }

  // Static server

  /** Serves text (or bytes) at a path under the static address. */
  setStaticFile(path: string, body: string | Buffer, contentType?: string): void {
    const file: StaticFile = { body, contentType };
    this.files.setFile(path, file);
  }

  resetStaticFiles(): void {
    this.files.resetFiles();
  }

  // Live server

  setConnectScript(script: ConnectScript): void {
    this.live.setConnectScript(script);
  }

  /** The frames of each new connection, or a function giving them as it opens (programmatic only). */
  setWelcomeFrames(frames: OutgoingFrame[] | (() => OutgoingFrame[])): void {
    this.live.setWelcomeFrames(frames);
  }

  /** Answer for request frames of this action: the reply's `d`, a function of the request's `d`, or null for none. */
  setAnswer(action: string, answer: LiveAnswer | null): void {
    this.live.setAnswer(action, answer);
  }

  setClock(n: number, running = false): void {
    this.live.setClock(n, running);
  }

  getClock(): number {
    return this.live.getClock();
  }

  sendFrames(
    frames: Array<OutgoingFrame | ScriptedFrame>,
    options?: { intervalMs?: number; to?: string },
  ): Promise<void> {
    return this.live.sendFrames(frames, options);
  }

  getReceivedFrames(): ReceivedFrame[] {
    return this.live.getReceivedFrames();
  }

  clearReceivedFrames(): void {
    this.live.clearReceivedFrames();
  }

  getConnections(): LiveConnectionInfo[] {
    return this.live.getConnections();
  }

  closeConnections(which?: { id?: string; server?: string }, code?: number, reason?: string): number {
    return this.live.closeConnections(which, code, reason);
  }

  refuseConnections(refuse: boolean, server?: string): void {
    this.live.refuseConnections(refuse, server);
  }

  /** The live servers die: connections cut without a close frame, ports closed (the connect script still answers). */
  killLiveServers(): Promise<void> {
    return this.live.kill();
  }

  /** The live servers listen again, on the same addresses and port. */
  restartLiveServers(): Promise<void> {
    return this.live.restart();
  }

  /** How often the connect script was asked for, and how many live connection attempts were refused. */
  getLiveAttempts(): { connectScripts: number; refused: number } {
    return this.live.getAttempts();
  }

  liveServersKilled(): boolean {
    return this.live.isKilled();
  }

  /**
   * The live servers die as the next request frame (of this action, or any) comes in, "before" it is
   * logged or "after" it is logged but unanswered; null disarms.
   */
  killOnRequest(when: KillOnRequest | null, action?: string): void {
    this.live.setKillOnRequest(when, action);
  }

  /** Resolves with the first open connection (waiting for one up to `timeoutMs`). */
  waitForConnection(timeoutMs?: number): Promise<LiveConnectionInfo> {
    return this.live.waitFor(() => this.live.getConnections()[0], timeoutMs);
  }

  /** Resolves with the first received frame that passes `test`. */
  waitForFrame(test: (frame: ReceivedFrame) => boolean, timeoutMs?: number): Promise<ReceivedFrame> {
    return this.live.waitFor(() => this.live.getReceivedFrames().find(test), timeoutMs);
  }

  // Hue bridges and their discovery service (`bridge` is the bridge's index, 0 by default)

  /** What the discovery service answers: "list" (the bridges, or these entries), "empty", "failing", "notJson", "hanging". */
  hueSetDiscovery(mode: DiscoveryMode, entries?: DiscoveryEntry[]): void {
    this.hueStandIn().setDiscovery(mode, entries);
  }

  hueDiscoveryQueries(): number {
    return this.hueStandIn().discoveryQueries;
  }

  /** The viewer presses the bridge's link button: pairing is allowed for 30 s. */
  huePressLinkButton(bridge = 0): void {
    this.hueStandIn().bridge(bridge).pressLinkButton();
  }

  /** Puts an earlier pairing on the whitelist; answers its user name. */
  hueAddUser(devicetype: string, username?: string, bridge = 0): string {
    return this.hueStandIn().bridge(bridge).addUser(devicetype, username);
  }

  /** The bridge forgets the user (every user when none is named). */
  hueRevokeUser(username?: string, bridge = 0): void {
    this.hueStandIn()
      .bridge(bridge)
      .revokeUser(username ?? undefined);
  }

  hueRemoveLight(id: string, bridge = 0): void {
    this.hueStandIn().bridge(bridge).removeLight(id);
  }

  hueAddLight(light: StandInLight, id?: string, bridge = 0): string {
    return this.hueStandIn().bridge(bridge).addLight(light, id);
  }

  /** Every write fails with error elements of this type, with status 500 ("http"), or works again (null). */
  hueFailWrites(failure: HueWriteFailure, bridge = 0): void {
    this.hueStandIn().bridge(bridge).failWrites(failure);
  }

  /** "online", "offline" (connections cut) or "hang" (requests never answered). */
  hueSetMode(mode: HueMode, bridge = 0): void {
    this.hueStandIn().bridge(bridge).setMode(mode);
  }

  hueGetState(bridge = 0): ReturnType<HueStandIn['bridges'][number]['getState']> {
    return this.hueStandIn().bridge(bridge).getState();
  }

  /** The bridge's requests, oldest first, user names masked. */
  hueGetLog(bridge = 0): HueLogEntry[] {
    return this.hueStandIn().bridge(bridge).getLog();
  }

  hueClearLog(bridge = 0): void {
    this.hueStandIn().bridge(bridge).clearLog();
  }

  private hueStandIn(): HueStandIn {
    if (!this.hue) throw new Error('this stand-in runs no Hue bridge');
    return this.hue;
  }

  /** Back to the default tables: actions, files, connect script, frames, answers, logs, clock and bridges. */
  reset(): void {
    this.rest.resetActions();
    this.rest.clearLog();
    this.files.resetFiles();
    this.live.reset();
    this.hue?.reset();
  }
}
