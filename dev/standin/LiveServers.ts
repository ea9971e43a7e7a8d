import { createRequire } from 'node:module';
import http from 'node:http';
import type { Duplex } from 'node:stream';
import sockjs from 'sockjs';
import { close, isSafeCallbackName, jsonpScript, listen, sendScript, sendText } from './Http';

/** A frame as the live server writes it; every field is optional. */
export interface LiveFrame {
  t?: string;
  a?: unknown;
  eg?: string;
  e?: string;
  d?: unknown;
  n?: number;
  m?: boolean;
  [field: string]: unknown;
}

/** A frame to send: a record (sent as JSON, `n` added from the clock when absent) or raw text. */
export type OutgoingFrame = LiveFrame | string;

/** One step of a scripted queue: the frame, after a pause. */
export interface ScriptedFrame {
  frame: OutgoingFrame;
  afterMs?: number;
}

/** The server list the connect script hands to "connectCb". */
export interface ConnectReply {
  servers: string[];
  port?: number;
  preferred?: number | string;
  [field: string]: unknown;
}

/**
 * How the connect script answers: the live servers' own list (default), a given record,
 * "never" (no answer), or "noCallback" (a script that does not call the callback).
 */
export type ConnectScript =
  { mode: 'servers' } | { mode: 'reply'; reply: ConnectReply } | { mode: 'never' | 'noCallback' };

/** How the server answers one request action: the reply's `d`, a function of the request's `d`, or no answer. */
export type LiveAnswer = unknown | ((data: unknown, frame: LiveFrame) => unknown);

export interface ReceivedFrame {
  time: number;
  connection: string;
  server: string;
  /** The text as received. */
  raw: string;
  /** The parsed frame, or null when the text is not a JSON record. */
  frame: LiveFrame | null;
}

export interface LiveConnectionInfo {
  id: string;
  server: string;
}

interface LiveHost {
  host: string;
  server: http.Server;
  refusing: boolean;
}

/**
 * The servers die as the next request frame comes in: "before" it is logged (the frame is lost with the
 * connection), or "after" it is logged but before it is answered (the reply is lost).
 */
export type KillOnRequest = 'before' | 'after';

const NO_ANSWER = Symbol('no answer');

/** Live socket servers: the same port on several loopback addresses, each with SockJS at "/soccom". */
export class LiveServers {
  private hosts: LiveHost[] = [];
  private port = 0;
  private readonly connections = new Map<string, { conn: sockjs.Connection; server: string }>();
  private received: ReceivedFrame[] = [];
  private welcome: OutgoingFrame[] | (() => OutgoingFrame[]);
  private readonly defaultWelcome: OutgoingFrame[];
  private answers = new Map<string, LiveAnswer | typeof NO_ANSWER>();
  private connectScript: ConnectScript = { mode: 'servers' };
  private clockBase = 0;
  private clockSetAt = 0;
  private clockRunning = false;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly waiters = new Set<() => void>();
  private killOnRequest: { when: KillOnRequest; action?: string } | null = null;
  private killed = false;
  private attempts = { connectScripts: 0, refused: 0 };

  constructor(
    welcome: OutgoingFrame[],
    private readonly defaultAnswers: Record<string, LiveAnswer>,
    private readonly verbose = false,
  ) {
    this.defaultWelcome = welcome;
    this.welcome = [...welcome];
    this.setClock(Math.floor(Date.now() / 1000), true);
  }

  /** Starts `count` servers on 127.0.0.1, 127.0.0.2, … sharing one port (0: any free one). */
  async start(count: number, port: number): Promise<void> {
    const sockjsClient = createRequire(import.meta.url).resolve('sockjs-client/dist/sockjs.min.js');
    for (let attempt = 0; ; attempt++) {
      try {
        this.port = port;
        for (let i = 0; i < count; i++) {
          const host = `127.0.0.${i + 1}`;
          const live = this.createHost(host, sockjsClient);
          this.hosts.push(live);
          this.port = await listen(live.server, host, this.port);
        }
        return;
      } catch (error) {
        await Promise.all(this.hosts.map((h) => close(h.server)));
        this.hosts = [];
        // A free port on the first address may be taken on another one; try a fresh port.
        if (port !== 0 || attempt >= 5 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      }
    }
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const { conn } of this.connections.values()) conn.destroy();
    this.connections.clear();
    await Promise.all(this.hosts.map((h) => close(h.server)));
  }

  /**
   * The live servers die: every connection is cut without a close frame and the ports stop listening
   * (the connect script still answers). `restart` brings them back on the same addresses and port.
   */
  async kill(): Promise<void> {
    this.killed = true;
    this.killOnRequest = null;
    for (const { conn } of this.connections.values()) conn.destroy();
    this.connections.clear();
    this.notify();
    await Promise.all(this.hosts.map((h) => close(h.server)));
  }

  async restart(): Promise<void> {
    if (!this.killed) return;
    for (const live of this.hosts) await listen(live.server, live.host, this.port);
    this.killed = false;
  }

  isKilled(): boolean {
    return this.killed;
  }

  /** How often the connect script was asked for, and how many connection attempts were refused. */
  getAttempts(): { connectScripts: number; refused: number } {
    return { ...this.attempts };
  }

  /** Kills the servers as the next request frame (of this action, or of any) arrives; null disarms. */
  setKillOnRequest(when: KillOnRequest | null, action?: string): void {
    this.killOnRequest = when === null ? null : { when, action };
  }

  getPort(): number {
    return this.port;
  }

  getHosts(): string[] {
    return this.hosts.map((h) => h.host);
  }

  /** Serves the connect script (JSONP, callback "connectCb" unless the request names another). */
  handleConnect(url: URL, res: http.ServerResponse): void {
    const callback = url.searchParams.get('callback') ?? 'connectCb';
    if (!isSafeCallbackName(callback)) {
      sendText(res, 400, 'invalid callback name');
      return;
    }
    this.attempts.connectScripts++;
    this.notify();
    const script = this.connectScript;
    if (this.verbose) console.log(`[stand-in] connect script -> ${script.mode}`);
    if (script.mode === 'never') return;
    if (script.mode === 'noCallback') {
      sendScript(res, 'void 0;');
      return;
    }
    const reply: ConnectReply =
      script.mode === 'reply' ? script.reply : { servers: this.getHosts(), port: this.port, preferred: 0 };
    sendScript(res, jsonpScript(callback, reply));
  }

  setConnectScript(script: ConnectScript): void {
    this.connectScript = script;
  }

  /**
   * The frames sent on each new connection (with `n` from the clock when absent); a function gives them
   * as each connection opens, as a show that tells a new viewer what is on now.
   */
  setWelcomeFrames(frames: OutgoingFrame[] | (() => OutgoingFrame[])): void {
    this.welcome = typeof frames === 'function' ? frames : [...frames];
  }

  /** How a request action is answered; `null` means no answer at all. */
  setAnswer(action: string, answer: LiveAnswer | null): void {
    this.answers.set(action, answer === null ? NO_ANSWER : answer);
  }

  /** Sets the server clock to `n` seconds, frozen (default) or running from now. */
  setClock(n: number, running = false): void {
    this.clockBase = n;
    this.clockSetAt = Date.now();
    this.clockRunning = running;
  }

  getClock(): number {
    return this.clockRunning
      ? this.clockBase + Math.floor((Date.now() - this.clockSetAt) / 1000)
      : this.clockBase;
  }

  /** Refuses (or accepts again) new connections on one server, or on all. Open ones stay open. */
  refuseConnections(refuse: boolean, server?: string): void {
    for (const host of this.hosts) if (server === undefined || host.host === server) host.refusing = refuse;
  }

  getConnections(): LiveConnectionInfo[] {
    return [...this.connections].map(([id, { server }]) => ({ id, server }));
  }

  /** Closes one connection by id, those of one server, or all. Returns how many were closed. */
  closeConnections(
    which: { id?: string; server?: string } = {},
    code = 3000,
    reason = 'closed by stand-in',
  ): number {
    let closed = 0;
    for (const [id, { conn, server }] of [...this.connections]) {
      if (
        (which.id === undefined || which.id === id) &&
        (which.server === undefined || which.server === server)
      ) {
        // The close frame carries the code as written; a number keeps it numeric for the client.
        conn.close(code as unknown as string, reason);
        closed++;
      }
    }
    return closed;
  }

  /**
   * Sends the frames to every open connection (or to the one with id `to`), one after the other:
   * each waits `afterMs` (or `intervalMs`) first. Resolves when the last is sent.
   */
  async sendFrames(
    frames: Array<OutgoingFrame | ScriptedFrame>,
    options: { intervalMs?: number; to?: string } = {},
  ): Promise<void> {
    for (const item of frames) {
      const step = LiveServers.isScripted(item) ? item : { frame: item, afterMs: options.intervalMs };
      const wait = step.afterMs ?? 0;
      if (wait > 0) await this.sleep(wait);
      for (const [id, { conn }] of this.connections) {
        if (options.to === undefined || options.to === id) conn.write(this.encode(step.frame));
      }
    }
  }

  getReceivedFrames(): ReceivedFrame[] {
    return this.received.map((entry) => ({ ...entry }));
  }

  clearReceivedFrames(): void {
    this.received = [];
  }

  /** Resolves when `test` holds, checked after every connection change and received frame. */
  waitFor<T>(test: () => T | undefined | null | false, timeoutMs = 10_000): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const value = test();
        if (value === undefined || value === null || value === false) return false;
        this.waiters.delete(check as () => void);
        clearTimeout(timer);
        resolve(value);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check as () => void);
        reject(new Error(`stand-in: condition not met within ${timeoutMs} ms`));
      }, timeoutMs);
      if (!check()) this.waiters.add(check as () => void);
    });
  }

  reset(): void {
    this.killOnRequest = null;
    this.welcome = [...this.defaultWelcome];
    this.answers.clear();
    this.connectScript = { mode: 'servers' };
    this.received = [];
    this.refuseConnections(false);
    this.setClock(Math.floor(Date.now() / 1000), true);
  }

  private createHost(host: string, sockjsClientPath: string): LiveHost {
    const echo = sockjs.createServer({
      sockjs_url: '/sockjs.min.js',
      prefix: '/soccom',
      log: (severity, line) => {
        if (this.verbose && severity === 'error') console.error(`[stand-in] sockjs ${line}`);
      },
    });
    echo.on('connection', (conn: sockjs.Connection | null) => {
      // sockjs hands over null when the client went away before the session started.
      if (conn) this.onConnection(conn, host);
    });
    const handler = (echo as unknown as { middleware(): (...args: unknown[]) => boolean }).middleware();
    const live: LiveHost = { host, server: http.createServer(), refusing: false };
    live.server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      const pathName = (req.url ?? '/').split('?')[0];
      if (pathName === '/sockjs.min.js') {
        void import('node:fs').then((fs) => {
          res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8' });
          fs.createReadStream(sockjsClientPath).pipe(res);
        });
        return;
      }
      if (live.refusing && pathName.startsWith('/soccom')) {
        this.attempts.refused++;
        req.socket.destroy();
        this.notify();
        return;
      }
      if (!handler(req, res)) sendText(res, 404, 'not found');
    });
    live.server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      if (live.refusing) {
        this.attempts.refused++;
        socket.destroy();
        this.notify();
      } else if (!handler(req, socket, head)) socket.destroy();
    });
    return live;
  }

  private onConnection(conn: sockjs.Connection, server: string): void {
    this.connections.set(conn.id, { conn, server });
    if (this.verbose) console.log(`[stand-in] live ${server} connection ${conn.id} opened`);
    conn.on('data', (raw: string) => this.onFrame(conn, server, raw));
    conn.on('close', () => {
      this.connections.delete(conn.id);
      if (this.verbose) console.log(`[stand-in] live ${server} connection ${conn.id} closed`);
      this.notify();
    });
    const welcome = typeof this.welcome === 'function' ? this.welcome() : this.welcome;
    for (const frame of welcome) conn.write(this.encode(frame));
    this.notify();
  }

  private onFrame(conn: sockjs.Connection, server: string, raw: string): void {
    if (this.killed) return;
    let frame: LiveFrame | null = null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        frame = parsed as LiveFrame;
    } catch {}
    const kill = this.killOnRequest;
    const killNow =
      kill !== null && frame?.t === 'request' && (kill.action === undefined || kill.action === frame.a);
    if (killNow && kill.when === 'before') {
      void this.kill();
      return;
    }
    this.received.push({ time: Date.now(), connection: conn.id, server, raw, frame });
    if (killNow) {
      void this.kill();
      return;
    }
    if (this.verbose)
      console.log(`[stand-in] live ${server} received ${frame ? (frame.t ?? '?') : 'bad frame'}`);
    if (frame && frame.t === 'request' && typeof frame.a === 'string') {
      const reply = this.answerTo(frame.a, frame);
      if (reply !== NO_ANSWER) conn.write(this.encode({ t: 'response', a: frame.a, d: reply }));
    }
    this.notify();
  }

  private answerTo(action: string, frame: LiveFrame): unknown {
    const answer = this.answers.has(action)
      ? this.answers.get(action)
      : Object.hasOwn(this.defaultAnswers, action)
        ? this.defaultAnswers[action]
        : { success: true };
    if (answer === NO_ANSWER) return NO_ANSWER;
    try {
      return typeof answer === 'function'
        ? (answer as (d: unknown, f: LiveFrame) => unknown)(frame.d, frame)
        : answer;
    } catch (error) {
      console.error(`[stand-in] answer to ${action} threw:`, error);
      return { success: false };
    }
  }

  private encode(frame: OutgoingFrame): string {
    if (typeof frame === 'string') return frame;
    return JSON.stringify(frame.n === undefined ? { ...frame, n: this.getClock() } : frame);
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private static isScripted(item: OutgoingFrame | ScriptedFrame): item is ScriptedFrame {
    return typeof item === 'object' && item !== null && 'frame' in item;
  }
}
