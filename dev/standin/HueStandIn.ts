/*
 * Serves simulated bridges and their discovery endpoint over real HTTP, so a client can be run
 * against sockets instead of a stubbed fetch. `start` must finish before the addresses are read,
 * because they are built from the port that was actually bound. Requests to a bridge go to its
 * `handle`, while discovery answers follow the current mode; both routes park a reply that must
 * never come in one shared set. `stop` empties that set before it closes the servers.
 */
import http from 'node:http';
import { close, listen, readBody, sendJson } from './Http';
import { HueBridgeStandIn, type HueBridgeSetup } from './HueBridgeStandIn';

/**
 * Hue bridges of our own on loopback (127.0.0.1, 127.0.0.2, … sharing one port) and the discovery service
 * that lists them, on a port of its own: GET /api/nupnp answers [{ id, internalipaddress }].
 *
 * Discovery modes (`setDiscovery`): "list" (the bridges, or the entries given), "empty", "failing" (status
 * 500), "notJson" (a page that is no JSON) and "hanging" (never answers). `discoveryQueries` counts the
 * queries. Each bridge is a HueBridgeStandIn (its controls are listed there), reached by its index.
 */
export type DiscoveryMode = 'list' | 'empty' | 'failing' | 'notJson' | 'hanging';

export interface DiscoveryEntry {
  id: string;
  /**
   * Default entries hold "127.0.0.k:port" rather than a bare address, as the bridges listen on a
   * port chosen at start.
   */
  internalipaddress: string;
}

const HOST = '127.0.0.1';

/**
 * Lets a page from another origin read the answers; a browser may reuse a preflight result for 600
 * seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export class HueStandIn {
  readonly bridges: HueBridgeStandIn[];
  discoveryQueries = 0;
  private discoveryMode: DiscoveryMode = 'list';
  private discoveryEntries: DiscoveryEntry[] | null = null;
  private servers: http.Server[] = [];
  private discovery: http.Server | null = null;
  private held = new Set<http.ServerResponse>();
  private bridgePort = 0;
  private discoveryPort = 0;

  constructor(setups: HueBridgeSetup[] = [{}]) {
    // The setup is spread last, so an `id` in it replaces the generated one, whose ending is the
    // index: 0 for the first bridge, 1 for the second.
    this.bridges = setups.map(
      (setup, index) => new HueBridgeStandIn({ id: `001788fffe4a1c2${index}`, ...setup }),
    );
  }

  async start(bridgePort: number, discoveryPort: number): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        // Each attempt begins again from the requested port, since a failed one leaves the port it
        // had picked in this field. With 0, the first `listen` yields a free port and the later
        // bridges are bound to that same number.
        this.bridgePort = bridgePort;
        for (const [index, bridge] of this.bridges.entries()) {
          const server = http.createServer((req, res) => void this.serveBridge(bridge, req, res));
          this.servers.push(server);
          this.bridgePort = await listen(server, `127.0.0.${index + 1}`, this.bridgePort);
        }
        break;
      } catch (error) {
        // Addresses bound before the failure are released first. A fixed port is not retried; with
        // port 0, a port in use allows up to six attempts in all (0 to 5).
        await Promise.all(this.servers.map((server) => close(server)));
        this.servers = [];
        // A free port on the first address may be taken on another one; try a fresh port.
        if (bridgePort !== 0 || attempt >= 5 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE')
          throw error;
      }
    }
    this.discovery = http.createServer((req, res) => this.serveDiscovery(req, res));
    this.discoveryPort = await listen(this.discovery, HOST, discoveryPort);
  }

  async stop(): Promise<void> {
    // Held responses are never ended, so their connections would stay open, and a Node server
    // finishes closing only once its connections are gone.
    for (const res of this.held) res.destroy();
    this.held.clear();
    await Promise.all(
      [...this.servers, ...(this.discovery ? [this.discovery] : [])].map((server) => close(server)),
    );
  }

  /** "127.0.0.k:port" of each bridge. */
  bridgeAddresses(): string[] {
    return this.bridges.map((_bridge, index) => `127.0.0.${index + 1}:${this.bridgePort}`);
  }

  discoveryUrl(): string {
    return `http://${HOST}:${this.discoveryPort}/api/nupnp`;
  }

  /**
   * Leaving out `entries` drops an earlier custom list. The entries show only in "list" mode.
   */
  setDiscovery(mode: DiscoveryMode, entries?: DiscoveryEntry[]): void {
    this.discoveryMode = mode;
    this.discoveryEntries = entries ?? null;
  }

  bridge(index = 0): HueBridgeStandIn {
    const bridge = this.bridges[index];
    if (!bridge) throw new Error(`no stand-in Hue bridge ${index}`);
    return bridge;
  }

  /**
   * Ports, running servers and held responses stay as they are, so this can be called between
   * tests without a new `start`.
   */
  reset(): void {
    for (const bridge of this.bridges) bridge.reset();
    this.discoveryMode = 'list';
    this.discoveryEntries = null;
    this.discoveryQueries = 0;
  }

  private entries(): DiscoveryEntry[] {
    // An empty array counts as a given list and is served as such; only null falls back to the
    // bridges.
    if (this.discoveryEntries) return this.discoveryEntries;
    return this.bridges.map((bridge, index) => ({
      id: bridge.id,
      internalipaddress: this.bridgeAddresses()[index],
    }));
  }

  private serveDiscovery(req: http.IncomingMessage, res: http.ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (path !== '/api/nupnp') {
      sendJson(res, 404, { error: 'not found' }, true);
      return;
    }
    // Preflights and unknown paths have returned by now, so they don't count, while queries that
    // will fail or hang do.
    this.discoveryQueries++;
    switch (this.discoveryMode) {
      case 'hanging':
        this.hold(res);
        return;
      case 'failing':
        sendJson(res, 500, { error: 'service unavailable' }, true);
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html', ...CORS });
        res.end('<html><body>maintenance</body></html>');
        return;
      case 'empty':
        sendJson(res, 200, [], true);
        return;
      default:
        sendJson(res, 200, this.entries(), true);
    }
  }

  private async serveBridge(
    bridge: HueBridgeStandIn,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> {
    // Checked ahead of OPTIONS so that the preflight fails too, as with an unreachable host. A
    // hanging bridge still answers the preflight, which lets a browser go on to the request that
    // then hangs.
    if (bridge.mode === 'offline') {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    // A body that can't be read becomes an empty string, so `handle` still runs and the promise,
    // which nobody awaits, doesn't reject here.
    const body = await readBody(req).catch(() => '');
    if (bridge.mode === 'hang') {
      this.hold(res);
      return;
    }
    const reply = bridge.handle(req.method ?? 'GET', req.url ?? '/', body);
    res.writeHead(reply.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...CORS });
    // A string goes out unchanged, which lets a bridge send text that isn't JSON.
    res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
  }

  /** An answer that never comes; cut when the stand-in stops. */
  private hold(res: http.ServerResponse): void {
    this.held.add(res);
    // A client that gives up removes its own entry, so the set holds only responses still open.
    res.on('close', () => this.held.delete(res));
  }
}
