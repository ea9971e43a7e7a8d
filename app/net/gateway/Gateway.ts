/*
 * Turns an action and its parameters into one request, and its answer into one callback followed
 * by events. `get` looks first at the running keys, then at the cache, and only then goes to
 * `execute`, which marks the key, builds the address and sends. The answer comes back through
 * `handleReply` or `handleFailure`; the key is released first, then come the callback, the
 * handle's events and the gateway's. A key left marked would refuse its action for good, so each
 * new way to end a call has to release it.
 */
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { CachedCall } from 'app/net/gateway/CachedCall';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { HttpClient, type HttpFailure, type HttpRequestSettings } from 'app/net/gateway/HttpClient';
import { PendingCall } from 'app/net/gateway/PendingCall';

type Params = Record<string, unknown>;

/**
 * Zero and false count as set, so `{id}` with 0 becomes `0`.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The client of the backend's REST API. One call per action at a time: a second call while the first
 * runs is refused. Log lines name the action only, never the request address: its query carries
 * passwords, codes and tokens.
 */
export class Gateway extends EventDispatcher {
  readonly options: GatewayOptions;
  readonly debug: boolean;
  private readonly runningCalls = new Set<string>();
  private readonly cachedCalls = new Map<string, CachedCall>();

  constructor(options: GatewayOptions, debug = false) {
    super();
    if (!options?.url) throw new Error('missing property url in Gateway options');
    if (!options.outputHandler) {
      console.warn('missing property outputHandler in Gateway options, falling back to default behavior');
    }
    // The caller's options come last and win over the defaults, an explicit `undefined` included.
    this.options = { cache: false, timeout: 20000, dataType: 'jsonp', ...options };
    this.debug = debug;
  }

  get(
    action: string,
    params: Params | null = null,
    callback: GatewayCallback | null = null,
    options: GatewayOptions = {},
  ): PendingCall {
    const callOptions: GatewayOptions = { type: 'get', ...this.options, ...options };
    // The parameters are not part of the key: one action runs once at a time, whatever it is asked.
    const key = callOptions.cacheKey || callOptions.jsonpCallback || (callOptions.url ?? '') + action;
    // `execute` takes the key from the options, so it must be written back before the call goes
    // on.
    callOptions.cacheKey = key;

    if (this.runningCalls.has(key)) {
      console.error('duplicate call: ' + key);
      return new PendingCall();
    }
    return this.checkCachedCall(callOptions, callback) ?? this.execute(action, params, callback, callOptions);
  }

  /**
   * A post is not checked against the running calls, and it is marked as one only if the options
   * bring a `cacheKey`.
   */
  post(
    action: string,
    params: Params | null = null,
    callback: GatewayCallback | null = null,
    options: GatewayOptions = {},
  ): PendingCall {
    return this.execute(action, params, callback, { type: 'post', ...this.options, ...options });
  }

  execute(
    action: string,
    params: Params | null = {},
    callback: GatewayCallback | null = null,
    options: GatewayOptions = {},
  ): PendingCall {
    const o: GatewayOptions = { ...this.options, ...options };
    if (!o.type) throw new Error("Missing HTTP request method, please provide via the 'options.type'");

    const key = o.cacheKey;
    if (key) this.runningCalls.add(key);

    const record: Params = params ?? {};
    // Placeholders are filled from the action, then the parameters, then the options; one that
    // nothing fills keeps its bare name, so `{none}` becomes `none`.
    o.url = (o.url ?? '').replace(/\{([^}]+)\}/g, (_match, name: string) => {
      if (name === 'action') return action;
      if (isSet(record[name])) return String(record[name]);
      if (isSet(o[name])) return String(o[name]);
      return name;
    });
    const data = o.outputHandler ? o.outputHandler.format(action, record, o) : record;
    if (!o.dataType && o.jsonpCallback) o.dataType = 'jsonp';
    if (o.crossDomain === undefined && o.dataType === 'jsonp') o.crossDomain = true;

    // The handler has done its work by now and is no setting of the HTTP client.
    const { outputHandler: _handler, ...clientOptions } = o;
    const settings: HttpRequestSettings = { ...clientOptions, url: o.url, type: o.type, data };

    // Set only after `send` has returned, so `send` must not report an end before that: the
    // handlers would dispatch on null.
    let pendingCall: PendingCall | null = null;
    // Only a get may store its reply; other methods pass 0, which `handleReply` takes as no
    // caching.
    const isGet = o.type.toLowerCase() === 'get';
    const request = HttpClient.send(settings, {
      success: (reply) =>
        this.handleReply(action, reply, pendingCall!, callback, key, isGet ? o.cacheMaxAge : 0),
      error: (failure) => this.handleFailure(action, failure, pendingCall!, callback, key),
    });
    pendingCall = new PendingCall(request);
    pendingCall.dispatchEvent(new GatewayEvent(GatewayEvent.START, pendingCall));
    return pendingCall;
  }

  /**
   * Answers from the store with a handle that has no request; an expired entry is removed on the
   * way.
   */
  checkCachedCall(options: GatewayOptions, callback: GatewayCallback | null): PendingCall | null {
    const key = options.cacheKey;
    const cached = key ? this.cachedCalls.get(key) : undefined;
    if (!key || !cached) return null;
    if (cached.isExpired()) {
      this.cachedCalls.delete(key);
      return null;
    }
    // A copy per answer keeps a caller's changes out of the store. The short wait lets the handle
    // be returned before the callback runs.
    const copy = JSON.parse(JSON.stringify(cached.result)) as GatewayResult;
    setTimeout(() => callback?.(copy), 10);
    return new PendingCall();
  }

  private handleReply(
    action: string,
    reply: unknown,
    pendingCall: PendingCall,
    callback: GatewayCallback | null,
    key: string | undefined,
    cacheMaxAge: number | undefined,
  ): void {
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      console.error(`Gateway: the reply to "${action}" is not a record`);
      // Ends as a failure here and returns, so the key is released once and ERROR events replace
      // SUCCESS.
      this.handleFailure(
        action,
        { statusText: 'parsererror', errorText: 'reply is not a record' },
        pendingCall,
        callback,
        key,
      );
      return;
    }
    let result = reply as GatewayResult;
    if (typeof result.success !== 'boolean') {
      console.error(`Gateway: the reply to "${action}" has no success flag, taken as a failure`);
      // The spread makes a new record, leaving the backend's object untouched; the call still goes
      // on as an answered one, with SUCCESS events.
      result = { ...result, success: false };
    }

    // Released before the callback, so that the callback itself can start the same action again.
    if (key) this.runningCalls.delete(key);
    if (key && cacheMaxAge) this.cachedCalls.set(key, new CachedCall(key, result, cacheMaxAge));
    Gateway.callBack(action, callback, result);
    pendingCall.dispatchEvent(new GatewayEvent(GatewayEvent.SUCCESS, pendingCall, result));
    pendingCall.dispatchEvent(new GatewayEvent(GatewayEvent.COMPLETE, pendingCall, result));
    this.dispatchEvent(new GatewayEvent(GatewayEvent.SUCCESS, pendingCall, result));
    if (result.blocked) this.dispatchEvent(new GatewayEvent(GatewayEvent.BLOCKED, pendingCall, result));
  }

  private handleFailure(
    action: string,
    failure: HttpFailure,
    pendingCall: PendingCall,
    callback: GatewayCallback | null,
    key: string | undefined,
  ): void {
    if (key) this.runningCalls.delete(key);
    const result: GatewayResult = { success: false, data: Gateway.failureData(failure) };
    console.warn(`Gateway: "${action}" failed: ${failure.statusText}`);
    Gateway.callBack(action, callback, result);
    pendingCall.dispatchEvent(new GatewayEvent(GatewayEvent.ERROR, pendingCall, result));
    pendingCall.dispatchEvent(new GatewayEvent(GatewayEvent.COMPLETE, pendingCall, result));
    this.dispatchEvent(new GatewayEvent(GatewayEvent.ERROR, pendingCall, result));
  }

  /** A failing callback is logged, and the events still follow: the blocked and signed-out handling hang on them. */
  private static callBack(action: string, callback: GatewayCallback | null, result: GatewayResult): void {
    try {
      callback?.(result);
    } catch (error) {
      console.error(`Gateway: the callback of "${action}" failed`, error);
    }
  }

  /**
   * A JSON body wins; otherwise the two texts are joined, as in `timeout - timeout`.
   */
  private static failureData(failure: HttpFailure): unknown {
    if (failure.responseText) {
      try {
        return JSON.parse(failure.responseText);
      } catch {
        // not a JSON body: fall back to the texts
      }
    }
    return `${failure.statusText} - ${failure.errorText}`;
  }
}
