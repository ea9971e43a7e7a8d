/*
 * Keeps a connection going through a loop that ends only on disconnect. connect asks for the
 * server list, handleServerList puts it in order, and forceConnect opens the server at the current
 * index. Failures lead to reconnect, which picks the next server, a tier wait or a new list fetch
 * and sets the single timer that runs forceConnect again. The server list and its index carry the
 * loop's position between these steps. Late results are told apart by identity: a controller for
 * the list fetch, a token object for the library wait and a number for connection callbacks.
 * Incoming frames leave as MESSAGE events, and request listens to those for its reply.
 */
import type SockJS from 'sockjs-client';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { Jsonp } from 'lib/corlen/net/Jsonp';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';

/** The connection as the service uses it: open, message and close events, ready state, send, close. */
type Connection = WebSocket;

/** Reply of the connect script. */
interface ServerList {
  /**
   * Left unknown because the reply comes from outside; handleServerList checks each field before
   * use.
   */
  servers?: unknown;
  port?: unknown;
  preferred?: unknown;
}

/**
 * The readyState of an open WebSocket, which SockJS uses too. Kept as a number here because the
 * global WebSocket may be missing in a browser that needs the fallbacks.
 */
const OPEN = 1;
const PATH = '/soccom';
/**
 * Transports for the stock Android browser. Same names as in FALLBACKS, with iframe-htmlfile in
 * another place, and no websocket in either.
 */
const FALLBACKS_ANDROID = [
  'xdr-streaming',
  'xhr-streaming',
  'iframe-eventsource',
  'iframe-htmlfile',
  'xdr-polling',
  'xhr-polling',
  'iframe-xhr-polling',
  'jsonp-polling',
];
const FALLBACKS = [
  'xdr-streaming',
  'xhr-streaming',
  'iframe-eventsource',
  'xdr-polling',
  'xhr-polling',
  'iframe-xhr-polling',
  'jsonp-polling',
  'iframe-htmlfile',
];
// A host name or an IPv6 literal; anything else would change the path or authority of the address.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

type SockJSClass = typeof SockJS;

// The client library is fetched on the first connect only, so the start does without it.
let client: SockJSClass | null = null;
/**
 * Shared by all services on the page. Callers that come while the library loads join this promise,
 * while `client` lets forceConnect check without waiting.
 */
let clientLoad: Promise<SockJSClass> | null = null;

function loadClient(): Promise<SockJSClass> {
  // `client` is set inside the chain, so whoever waits on the promise finds it filled when it
  // resolves.
  clientLoad ??= import('sockjs-client').then(
    (module) => (client = module.default),
    (error: unknown) => {
      // A later attempt fetches it again.
      clientLoad = null;
      // Thrown on so that those waiting now learn of the failure, even though the next call starts
      // afresh.
      throw error;
    },
  );
  return clientLoad;
}

/**
 * One SockJS connection to one of the live servers named by a JSONP connect script. Tries the
 * servers in turn, reconnects by itself with growing waits, and turns frames into SocketEvents.
 * Only one attempt lives at a time: every callback carries the id of its attempt and is ignored
 * once a newer attempt has started.
 */
export class SocketService extends EventDispatcher {
  public url: string;
  public debug: boolean;

  /**
   * Whether the owner wants a connection. forceConnect does nothing while it is false.
   */
  protected _connect = false;
  protected _servers: string[] = [];
  protected _port: number | null = null;
  /**
   * Place in the server list of the server being tried; it goes back to 0 whenever the list is
   * replaced or emptied.
   */
  protected _currentServerIndex = 0;
  protected _protocol = '';
  protected _socket: Connection | null = null;
  /**
   * Id of the newest connection's callbacks. It only goes up, so an old id never becomes valid
   * again.
   */
  protected _uniqueCallbackId = 0;
  /**
   * Index into the delay tiers. It rises after each list that failed completely and returns to 0
   * on an open connection or a fresh connect.
   */
  protected _reconnectTier = 0;
  protected _reconnectDelayTiers = [10000, 20000, 30000];
  protected _maxRandomReconnectDelay = 5000;
  /**
   * Shortest wait in ms before the list is fetched again, not the time limit of the fetch, which
   * getServers sets to 5000 ms.
   */
  protected _getServersTimeout = 2000;
  protected _maxRandomGetServersDelay = 4000;
  protected _reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The list fetch under way; a reply for any other fetch is stale. */
  protected _serverRequest: AbortController | null = null;
  /** The wait for the client library under way; its end is ignored once another attempt started. */
  protected _clientWait: object | null = null;

  constructor(url: string, debug = true) {
    super();
    this.url = url;
    this.debug = debug;
  }

  /**
   * Starts over from a fresh server list and the first tier. An open connection is left as it is,
   * so calling this twice does no harm to it.
   */
  public connect(): void {
    this._connect = true;
    this.log('SocketService::Connect');
    if (this.isConnected()) {
      console.error('SocketService::Connect::AlreadyConnected');
      return;
    }
    // A fetch, timer or opening connection still under way is superseded by this attempt.
    this.cancelAttempt();
    this._servers = [];
    this._currentServerIndex = 0;
    this._reconnectTier = 0;
    // Fetched while the server list is asked for.
    loadClient().catch(() => {});
    // The list was just emptied, so this call goes on to fetch it.
    this.forceConnect();
  }

  public isConnected(): boolean {
    return this._socket !== null && this._socket.readyState === OPEN;
  }

  /**
   * Dispatches no event of its own, since the handlers come off before the socket closes.
   * Listeners of requests still waiting stay in place and can be answered after a later connect.
   */
  public disconnect(): void {
    this.log('SocketService::Disconnect');
    this._connect = false;
    this.cancelAttempt();
  }

  /**
   * Throws when there is no open connection; nothing is queued for later. Data or an action of
   * null or undefined is left out of the frame, while values such as 0 or false are sent.
   */
  public send(type: string, action?: string | null, data?: unknown): void {
    if (!this.isConnected()) throw new Error('Not connected');
    const frame: Record<string, unknown> = { t: type };
    if (data !== undefined && data !== null) frame.d = data;
    if (action !== undefined && action !== null) frame.a = action;
    this._socket!.send(JSON.stringify(frame));
  }

  /**
   * Calls back once with the data of the next message that carries this action. Frames have no
   * request id, so two waiting requests of one action both take the same reply. There is no time
   * limit, and the wait outlives a reconnect.
   */
  public request(action: string, data: unknown, callback: (data: any) => void): void {
    const record = this.addEventListener<SocketEvent>(SocketEvent.MESSAGE, function onReply(event) {
      if (event.action !== action) return;
      // Removed before the callback runs, so a callback that requests the same action again is not
      // met by this old listener.
      record.destruct();
      callback(event.data);
    });
    try {
      this.send('request', action, data);
    } catch (e) {
      // Without this the listener of a request that was never sent would stay and take the reply
      // to a later one.
      record.destruct();
      throw e;
    }
  }

  /**
   * Goes one step further on each call: without servers it fetches the list, without the library
   * it waits for that, and otherwise it opens the current server. The first two steps call it
   * again once they succeed.
   */
  public forceConnect(): void {
    if (!this.url) throw new Error('URL not set');
    if (!this._connect) return;
    this.log('SocketService::ForceConnect');
    if (this._servers.length === 0 || this._currentServerIndex >= this._servers.length) {
      this.getServers();
      return;
    }
    if (!client) {
      this.awaitClient();
      return;
    }
    const SockJSClient = client;
    if (!this._protocol) this._protocol = SocketService.schemeOf(this.url);
    this.closeSocket();

    const host = this._servers[this._currentServerIndex];
    const address = this._protocol + host + (this._port ? `:${this._port}` : '') + PATH;
    let socket: Connection;
    try {
      if (!HOST.test(host)) throw new Error(`not a host name: ${JSON.stringify(host)}`);
      this.log('SocketService::ForceConnect::Open', address);
      socket = new SockJSClient(address, null, { transports: this.getProtocols() });
    } catch (e) {
      // A server that cannot even be addressed fails like one that refuses.
      console.error('SocketService::ForceConnect::Failed', address, e);
      // As in handleSocketClosed, the next attempt is scheduled before CLOSED goes out.
      this.reconnect();
      this.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
      return;
    }
    this._socket = socket;
    this.addEventListeners(socket);
  }

  public getServers(): void {
    this.log('SocketService::GetServers', this.url);
    this._serverRequest?.abort();
    const request = new AbortController();
    // From here on the rejection of the fetch just aborted no longer matches the field, so it is
    // not taken for a failed list.
    this._serverRequest = request;
    Jsonp.request<ServerList>(this.url, {
      callbackName: 'connectCb',
      cacheBustParam: '_',
      timeout: 5000,
      signal: request.signal,
    }).then(
      (reply) => {
        if (this._serverRequest !== request) return;
        // Marks the fetch as finished before the reply is handled, so a cancel from then on does
        // not abort a request that is already done.
        this._serverRequest = null;
        this.handleServerList(reply);
      },
      (error: unknown) => {
        if (this._serverRequest !== request) return;
        this._serverRequest = null;
        console.error(
          'SocketService::Unable to load servers',
          error instanceof Error ? error.message : error,
        );
        this.serverListFailed();
      },
    );
  }

  public getProtocols(): string[] {
    const agent = globalThis.navigator?.userAgent ?? '';
    // Checked before WebSocket, so an Android browser that names none of these others gets the
    // fallbacks even if it has WebSocket. A copy is returned so callers cannot change the shared
    // list.
    if (/Android/i.test(agent) && !/Chrome|Firefox|Opera|OPR\//i.test(agent))
      return FALLBACKS_ANDROID.slice();
    return typeof globalThis.WebSocket === 'function' ? ['websocket'] : FALLBACKS.slice();
  }

  /**
   * Picks the next step from the place in the list. With servers a and b, a failure at a moves to
   * b with no wait; a failure at b empties the list and waits 10 to 15 s at the first tier. An
   * empty list, after an opened connection or a failed fetch, means 2 to 6 s and leaves the tier
   * alone.
   */
  public reconnect(): void {
    this.clearReconnectTimeout();
    let wait: number;
    let exhausted = false;
    if (this._servers.length === 0 || this._currentServerIndex >= this._servers.length) {
      this._servers = [];
      this._currentServerIndex = 0;
      wait = this._getServersTimeout + SocketService.randomUpTo(this._maxRandomGetServersDelay);
      this.log('SocketService::reconnect::Fetch servers in', wait);
    } else if (this._currentServerIndex === this._servers.length - 1) {
      this._servers = [];
      this._currentServerIndex = 0;
      wait =
        this._reconnectDelayTiers[this._reconnectTier] +
        SocketService.randomUpTo(this._maxRandomReconnectDelay);
      // Raised only after the wait was computed, so the base waits run 10000, 20000, 30000 and
      // then stay at 30000 ms.
      this._reconnectTier = Math.min(this._reconnectTier + 1, this._reconnectDelayTiers.length - 1);
      exhausted = true;
      this.log('SocketService::No servers left, retry in', wait);
    } else {
      this._currentServerIndex += 1;
      wait = 0;
      this.log('SocketService::Try next server', this._currentServerIndex);
    }
    // The timer is set before anyone hears of it, so a listener that connects or disconnects cancels it.
    this._reconnectTimeout = setTimeout(() => {
      this._reconnectTimeout = null;
      this.forceConnect();
    }, wait);
    // UNABLE_TO_CONNECT goes out before RECONNECT, and only when the last server of a list has
    // failed.
    if (exhausted) this.dispatchEvent(new SocketEvent(SocketEvent.UNABLE_TO_CONNECT));
    this.dispatchEvent(new SocketEvent(SocketEvent.RECONNECT));
  }

  public addEventListeners(connection: Connection): void {
    this._uniqueCallbackId += 1;
    // Copied into a constant because the handlers must keep the id of their own connection when
    // the field moves on.
    const id = this._uniqueCallbackId;
    connection.onopen = () => this.handleSocketOpened(id);
    connection.onclose = (event: CloseEvent) => this.handleSocketClosed(id, event);
    connection.onmessage = (event: MessageEvent) => this.handleSocketMessage(id, event);
  }

  public removeEventListeners(connection: Connection): void {
    connection.onopen = null;
    connection.onclose = null;
    connection.onmessage = null;
  }

  public handleSocketOpened(id: number): void {
    if (this.isStale('Opened', id)) return;
    // Logged before the list is emptied below, while the host can still be looked up.
    this.log('SocketService::ConnectionOpened', this._servers[this._currentServerIndex]);
    this.clearReconnectTimeout();
    this._reconnectTier = 0;
    this._currentServerIndex = 0;
    // An empty list makes the next drop fetch a new one rather than go on to the following server
    // of an old list.
    this._servers = [];
    this.dispatchEvent(new SocketEvent(SocketEvent.OPENED));
  }

  public handleSocketClosed(id: number, event?: CloseEvent): void {
    if (this.isStale('Closed', id)) return;
    if (this.debug) console.warn('SocketService::ConnectionClosed', event?.code, event?.reason);
    if (this._socket) this.removeEventListeners(this._socket);
    // Cleared before any event is sent, so listeners find isConnected false.
    this._socket = null;
    // Must come before CLOSED, so a listener that connects or disconnects finds the timer set and
    // can cancel it.
    this.reconnect();
    this.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
  }

  public handleSocketMessage(id: number, event: MessageEvent): void {
    if (this.isStale('Message', id)) return;
    let frame: unknown;
    try {
      frame = JSON.parse(String(event.data));
    } catch (e) {
      console.error(
        'SocketService::Message::Invalid JSON, frame dropped',
        e instanceof Error ? e.message : e,
      );
      return;
    }
    // null and lists are valid JSON and also have the type 'object', so they are turned away
    // separately.
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      console.error('SocketService::Message::Not a record, frame dropped');
      return;
    }
    const f = frame as Record<string, unknown>;
    if (this.debug) console.log('SocketService::Message', f.t, f.a, f.e);
    // The field a is used twice: a string becomes the action, and the raw value becomes autoPilot,
    // or true when a is absent. So a: false gives action null and autoPilot false. Fields of an
    // unexpected type turn into null instead of losing the frame.
    this.dispatchEvent(
      new SocketEvent(
        SocketEvent.MESSAGE,
        typeof f.a === 'string' ? f.a : null,
        typeof f.eg === 'string' && f.eg !== '' ? f.eg : null,
        typeof f.e === 'string' ? f.e : null,
        f.d === undefined ? null : f.d,
        typeof f.n === 'number' ? f.n : null,
        f.a === undefined ? true : f.a,
        Boolean(f.m),
      ),
    );
  }

  public override destruct(): void {
    // Comes first, so timers, fetches and socket callbacks are stopped before the dispatcher is
    // taken down.
    this.disconnect();
    super.destruct();
  }

  protected handleServerList(reply: ServerList): void {
    const list = reply && typeof reply === 'object' ? reply : {};
    // Entries that are not text are blanked, not removed, so the preferred index still points at
    // the right place. A blanked entry later fails the host check and counts as a failed server.
    const servers = Array.isArray(list.servers)
      ? list.servers.map((s) => (typeof s === 'string' ? s : ''))
      : [];
    if (servers.length === 0) {
      this.log('SocketService::No servers in the list');
      this.serverListFailed();
      return;
    }
    const preferred = SocketService.toInteger(list.preferred);
    // Index 0 needs no move, and an index past the end is ignored. Index 2 of a, b, c gives c, a,
    // b.
    if (preferred !== null && preferred > 0 && preferred < servers.length) {
      servers.unshift(...servers.splice(preferred, 1));
    }
    const port = SocketService.toInteger(list.port);
    // Only reports; the port is chosen below. Port 0 passes without an error but still means no
    // port in the address.
    if (list.port !== undefined && list.port !== null && (port === null || port < 0 || port > 65535)) {
      console.error('SocketService::Invalid port in the server list, using none');
    }
    this._servers = servers;
    this._port = port !== null && port > 0 && port <= 65535 ? port : null;
    this._currentServerIndex = 0;
    this.log('SocketService::Servers', servers, this._port);
    this.forceConnect();
  }

  protected serverListFailed(): void {
    this._servers = [];
    this._currentServerIndex = 0;
    // Goes out before the RECONNECT that reconnect sends. With the list already empty, reconnect
    // takes the short wait and does not raise the tier.
    this.dispatchEvent(new SocketEvent(SocketEvent.NO_SERVERS_AVAILABLE));
    this.reconnect();
  }

  /** Opens the connection once the client library is in; a library that cannot be fetched fails like a refusal. */
  protected awaitClient(): void {
    // An empty object serves as a token: only its identity is compared, so each wait differs from
    // the ones before it.
    const wait = {};
    this._clientWait = wait;
    loadClient().then(
      () => {
        if (this._clientWait !== wait) return;
        this._clientWait = null;
        this.forceConnect();
      },
      (error: unknown) => {
        if (this._clientWait !== wait) return;
        this._clientWait = null;
        console.error('SocketService::ForceConnect::No client library', error);
        this.reconnect();
        this.dispatchEvent(new SocketEvent(SocketEvent.CLOSED));
      },
    );
  }

  /** Ends whatever attempt is under way: the pending timer, the list fetch, the library wait and the connection. */
  protected cancelAttempt(): void {
    this.clearReconnectTimeout();
    this._clientWait = null;
    if (this._serverRequest) {
      const request = this._serverRequest;
      // Cleared before the abort, so the fetch's rejection finds no match and is not handled as a
      // failed list.
      this._serverRequest = null;
      request.abort();
    }
    this.closeSocket();
  }

  protected closeSocket(): void {
    const socket = this._socket;
    if (!socket) return;
    this._socket = null;
    // A new id makes any callback already queued by this connection stale.
    this._uniqueCallbackId += 1;
    // Handlers come off before close, so ending a connection on purpose leads to neither CLOSED
    // nor a reconnect.
    this.removeEventListeners(socket);
    try {
      socket.close();
    } catch (e) {
      console.error('SocketService::Close failed', e);
    }
  }

  protected clearReconnectTimeout(): void {
    if (this._reconnectTimeout !== null) clearTimeout(this._reconnectTimeout);
    this._reconnectTimeout = null;
  }

  /**
   * True when the callback belongs to a connection that has since been replaced or closed.
   * Handlers must return at once then, before touching any state.
   */
  private isStale(kind: 'Opened' | 'Closed' | 'Message', id: number): boolean {
    if (id === this._uniqueCallbackId) return false;
    if (this.debug) {
      const line = `SocketService::Callback::${kind}::Conflict(${id}, ${this._uniqueCallbackId})`;
      if (kind === 'Message') console.warn(line);
      else console.log(line);
    }
    return true;
  }

  private log(...parts: unknown[]): void {
    if (this.debug) console.log(...parts);
  }

  private static schemeOf(url: string): string {
    const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(url);
    if (match) return match[0];
    // A protocol-relative or relative connect address follows the page.
    return `${globalThis.location?.protocol ?? 'http:'}//`;
  }

  private static toInteger(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    // Blank text is excluded first because Number would read it as 0. '1' gives 1, while 'x' and
    // '1.5' give null.
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value);
      return Number.isInteger(n) ? n : null;
    }
    return null;
  }

  /**
   * A whole number from 0 to max, so clients that lost the same server do not all come back at the
   * same moment.
   */
  private static randomUpTo(max: number): number {
    return Math.round(Math.random() * max);
  }
}
