import type http from 'node:http';
import { isSafeCallbackName, jsonpScript, sendJson, sendScript, sendText } from './Http';
import { maskParams } from './Masking';

/** The reply record of an action, as the app's gateway receives it. */
export interface RestReply {
  success?: boolean;
  status?: number;
  data?: unknown;
  error?: { code?: string; fields?: Record<string, string>; customData?: Record<string, unknown> };
  blocked?: boolean;
  [field: string]: unknown;
}

/** One request as the backend saw it. `params` holds the query without "callback" and "_". */
export interface RestRequest {
  action: string;
  params: Record<string, string | string[]>;
  callback: string | null;
}

export interface RestContext {
  /** The stand-in's own addresses, for replies that name them (such as the static address). */
  urls: { api: string; static: string; socketConnect: string };
}

/** How the backend answers one action. Every field is optional; `{}` answers `{ success: true }`. */
export interface RestFixture {
  /** The reply record, or a function of the request giving it. */
  reply?: RestReply | ((request: RestRequest, context: RestContext) => RestReply);
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /**
   * "reply" (default) answers; "never" holds the request open without an answer (the client times out);
   * "noCallback" answers with a script that does not call the callback (the client's parse error).
   */
  mode?: 'reply' | 'never' | 'noCallback';
  /** Adds `blocked: true` to the reply. */
  blocked?: boolean;
  /** Answers `success: false` with this error code (and these field messages). */
  errorCode?: string;
  errorFields?: Record<string, string>;
}

export type RestFixtureTable = Record<string, RestFixture>;

export interface RestLogEntry {
  time: number;
  action: string;
  /** The parameters with secret values written as "***". */
  params: Record<string, unknown>;
  callback: string | null;
  /** What the backend did: "reply", "never", "noCallback" or "unknown". */
  outcome: string;
}

/** The show's REST API: a JSONP GET of the base address followed by the action. */
export class RestBackend {
  private readonly defaults: RestFixtureTable;
  private overrides: RestFixtureTable = {};
  private log: RestLogEntry[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    defaults: RestFixtureTable,
    private readonly context: () => RestContext,
    private readonly verbose = false,
  ) {
    this.defaults = { ...defaults };
  }

  setAction(action: string, fixture: RestFixture): void {
    this.overrides[action] = fixture;
  }

  /** Drops what `setAction` set for the action (or for all), back to the default table. */
  resetActions(action?: string): void {
    if (action === undefined) this.overrides = {};
    else delete this.overrides[action];
  }

  getLog(): RestLogEntry[] {
    return this.log.map((entry) => ({ ...entry }));
  }

  clearLog(): void {
    this.log = [];
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Handles a request whose path, after the API prefix, is the action. */
  handle(action: string, url: URL, res: http.ServerResponse): void {
    const callback = url.searchParams.get('callback');
    const params = RestBackend.paramsOf(url.searchParams);
    const fixture = Object.hasOwn(this.overrides, action)
      ? this.overrides[action]
      : Object.hasOwn(this.defaults, action)
        ? this.defaults[action]
        : undefined;
    const outcome = fixture ? (fixture.mode ?? 'reply') : 'unknown';
    const entry: RestLogEntry = { time: Date.now(), action, params: maskParams(params), callback, outcome };
    this.log.push(entry);
    if (this.verbose) console.log(`[stand-in] api ${action} ${JSON.stringify(entry.params)} -> ${outcome}`);

    if (callback !== null && !isSafeCallbackName(callback)) {
      sendText(res, 400, 'invalid callback name');
      return;
    }
    if (fixture?.mode === 'never') return; // held open until the client gives up or the stand-in stops

    const answer = () => {
      if (res.destroyed) return;
      if (fixture?.mode === 'noCallback') {
        sendScript(res, '/* this reply does not call its callback */ void 0;');
        return;
      }
      const reply = fixture
        ? this.replyOf(fixture, { action, params, callback })
        : {
            success: false,
            status: 404,
            error: { code: 'unknown_action' },
            data: `no fixture for ${action}`,
          };
      if (callback === null) sendJson(res, 200, reply, true);
      else sendScript(res, jsonpScript(callback, reply));
    };
    const delay = fixture?.delayMs ?? 0;
    if (delay > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        answer();
      }, delay);
      this.timers.add(timer);
    } else answer();
  }

  private replyOf(fixture: RestFixture, request: RestRequest): RestReply {
    let reply: RestReply;
    try {
      reply =
        typeof fixture.reply === 'function'
          ? fixture.reply(request, this.context())
          : structuredClone(fixture.reply ?? { success: true, status: 200, data: {} });
    } catch (error) {
      console.error(`[stand-in] fixture of ${request.action} threw:`, error);
      reply = { success: false, error: { code: 'service_unavailable' } };
    }
    if (fixture.errorCode !== undefined) {
      reply = {
        ...reply,
        success: false,
        error: {
          ...reply.error,
          code: fixture.errorCode,
          ...(fixture.errorFields ? { fields: fixture.errorFields } : {}),
        },
      };
    }
    if (fixture.blocked) reply = { ...reply, blocked: true };
    return reply;
  }

  /** The query as a record: repeated names become lists; "callback" and the cache buster "_" are left out. */
  static paramsOf(query: URLSearchParams): Record<string, string | string[]> {
    const params: Record<string, string | string[]> = {};
    for (const [name, value] of query) {
      if (name === 'callback' || name === '_') continue;
      const known = params[name];
      if (known === undefined) params[name] = name.endsWith('[]') ? [value] : value;
      else params[name] = Array.isArray(known) ? [...known, value] : [known, value];
    }
    return params;
  }
}
