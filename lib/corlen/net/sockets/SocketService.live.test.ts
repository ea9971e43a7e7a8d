/**
 * The socket service against the local stand-in show: real JSONP connect script, real SockJS
 * client and server on loopback. jsdom loads the connect script like a browser would.
 *
 * @vitest-environment jsdom
 * @vitest-environment-options {"resources":"usable"}
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Jsonp } from 'lib/corlen/net/Jsonp';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { SocketService } from 'lib/corlen/net/sockets/SocketService';
import { startStandIn, type StandIn } from '../../../../dev/StandIn';

/**
 * The kinds of event the tests record. A kind left out here would go unnoticed by the checks that
 * compare the whole list, such as the one that nothing is dispatched after disconnect.
 */
const TYPES = [
  SocketEvent.OPENED,
  SocketEvent.CLOSED,
  SocketEvent.RECONNECT,
  SocketEvent.NO_SERVERS_AVAILABLE,
  SocketEvent.UNABLE_TO_CONNECT,
  SocketEvent.MESSAGE,
];

interface Heard {
  type: string;
  at: number;
  event: SocketEvent;
}

let show: StandIn;
let service: SocketService;
let heard: Heard[];

/**
 * Records each event with the time it was heard, so later checks can measure waits between events.
 * The listeners look up `heard` when an event arrives, not when they are added.
 */
function listen(s: SocketService): void {
  for (const type of TYPES) {
    s.addEventListener(type, (event: SocketEvent) =>
      heard.push({ type: type.replace('SocketEvent.', ''), at: Date.now(), event }),
    );
  }
}

/**
 * Short names of the events heard since index `from`. Tests take `heard.length` as a mark and pass
 * it here to leave out what came before.
 */
function types(from = 0): string[] {
  return heard.slice(from).map((h) => h.type);
}

/** Resolves with the first event of the type heard after index `from`. */
async function next(type: string, from = 0, timeout = 8000): Promise<Heard> {
  // Throwing is how the check asks for another try: waitFor polls every 20 ms until it passes, and
  // on timeout the error names the missing type. The polling does not blur measured waits, because
  // `at` was stamped in the listener.
  await vi.waitFor(
    () => {
      if (!heard.slice(from).some((h) => h.type === type)) throw new Error(`no ${type} yet`);
    },
    { timeout, interval: 20 },
  );
  return heard.slice(from).find((h) => h.type === type)!;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  // Vitest's jsdom runs page scripts in a context of their own, whose globals are not the test's:
  // let the connect script's "connectCb" reach the callback that Jsonp sets on the test's window.
  const scriptGlobal = (globalThis as unknown as { jsdom: { window: object } }).jsdom.window;
  if (scriptGlobal !== globalThis) {
    // A getter, not a copied value, because Jsonp sets the callback only when it makes a request.
    // Each read by the connect script then finds whatever is on the test's window at that time.
    Object.defineProperty(scriptGlobal, 'connectCb', {
      configurable: true,
      get: () => (globalThis as Record<string, unknown>).connectCb,
    });
  }
  // Under jsdom the global URL is jsdom's, which node:url rejects: give the folder as a path.
  const staticRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../dev/static');
  show = await startStandIn({ liveServers: 2, controlPort: null, staticRoot });
});

afterAll(async () => {
  await show.stop();
});

beforeEach(() => {
  // The show outlives a single test, and tests change its answers, its refusing and its connect
  // script, so it is reset before the next service is made.
  show.control.reset();
  heard = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = new SocketService(show.urls.socketConnect, false);
  listen(service);
});

afterEach(async () => {
  service.destruct();
  // Waits until the server side has seen the connection end. Otherwise a leftover connection could
  // be counted by the next test, which may expect exactly one.
  await vi.waitFor(() => expect(show.control.getConnections()).toEqual([]), { timeout: 3000 });
});

describe('SocketService on the stand-in show', () => {
  it('connects through the connect script, hears the welcome frame, sends and requests', async () => {
    show.control.setAnswer('performance.predict', (d: unknown) => ({ echoed: d }));
    service.connect();
    await next('opened');
    expect(service.isConnected()).toBe(true);
    expect(show.control.getConnections().map((c) => c.server)).toEqual(['127.0.0.1']);

    const welcome = await next('message');
    expect(welcome.event).toMatchObject({ event: 'init', action: null, autoPilot: true, main: false });
    expect(typeof welcome.event.time).toBe('number');

    service.send('heartbeat');
    // The promise resolves with the data of the reply, since request hands its callback only that
    // part of the frame.
    const reply = await new Promise((resolve) => service.request('performance.predict', { id: 3 }, resolve));
    expect(reply).toEqual({ echoed: { id: 3 } });
    // The raw text is compared, so the key order t, d, a counts as well. The heartbeat has neither
    // d nor a, because send leaves out fields that were not given.
    expect(show.control.getReceivedFrames().map((f) => f.raw)).toEqual([
      '{"t":"heartbeat"}',
      '{"t":"request","d":{"id":3},"a":"performance.predict"}',
    ]);
    expect(service.hasEventListener(SocketEvent.MESSAGE)).toBe(true); // only the test's own listener
  });

  it('reconnects 2 to 6 s after the server closes the connection', async () => {
    service.connect();
    await next('opened');
    const mark = heard.length;
    // The spy has no replacement, so the real request still runs and is only counted. It is set
    // after the first connection, so the count covers the reconnect alone.
    const fetch = vi.spyOn(Jsonp, 'request');
    expect(show.control.closeConnections()).toBe(1);

    const closed = await next('closed', mark);
    // RECONNECT comes first because the service schedules and announces the next attempt before it
    // reports the loss.
    expect(types(mark).slice(0, 2)).toEqual(['reconnect', 'closed']);
    const reopened = await next('opened', mark, 9000);
    const took = reopened.at - closed.at;
    expect(took).toBeGreaterThanOrEqual(2000);
    // The wait itself is 2000 ms plus at most 4000 ms; the extra 1500 ms leaves room for the fetch
    // and the handshake.
    expect(took).toBeLessThan(6000 + 1500);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(show.control.getConnections()).toHaveLength(1);
  }, 15_000);

  it('reports every server refusing, then waits the first tier before fetching the list again', async () => {
    // With random at 0 the first tier wait is exactly 10000 + 0 ms, which the bounds below rely
    // on.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    show.control.refuseConnections(true);
    const fetch = vi.spyOn(Jsonp, 'request');
    service.connect();
    const unable = await next('unable_to_connect');
    // The show names two servers. The first refusal gives reconnect and closed; the second is the
    // last in the list, so unable_to_connect precedes its reconnect and closed. These last three
    // are dispatched in one go, so the poll cannot catch only part of them.
    expect(types()).toEqual(['reconnect', 'closed', 'unable_to_connect', 'reconnect', 'closed']);
    expect(fetch).toHaveBeenCalledTimes(1);

    show.control.refuseConnections(false);
    // Sleeps until 9 s after the failure, one second short of the earliest retry, to show that no
    // fetch has been made by then.
    await sleep(9000 - (Date.now() - unable.at));
    expect(fetch).toHaveBeenCalledTimes(1);
    const opened = await next('opened', 0, 4000);
    expect(opened.at - unable.at).toBeGreaterThanOrEqual(10_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  }, 20_000);

  it('drops a frame that is not JSON and keeps the connection', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.connect();
    await next('message');
    const mark = heard.length;
    // The good frame is sent after the broken one, so its arrival shows that the broken one was
    // passed over and is not merely still on its way.
    await show.control.sendFrames(['{"e": broken', { t: 'event', e: 'performance', d: { id: 1 } }]);
    const message = await next('message', mark);
    expect(message.event).toMatchObject({ event: 'performance', data: { id: 1 } });
    expect(types(mark)).toEqual(['message']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Invalid JSON'), expect.anything());
    expect(service.isConnected()).toBe(true);
  });

  it('retries a connect script that does not call back, 2 to 6 s later', async () => {
    // With random at 0 the retry comes 2000 + 0 ms after the failure, which leaves time to switch
    // the connect script back before it.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show.control.setConnectScript({ mode: 'noCallback' });
    service.connect();
    const failed = await next('no_servers_available');
    expect(types()).toEqual(['no_servers_available', 'reconnect']);
    show.control.setConnectScript({ mode: 'servers' });
    const opened = await next('opened');
    expect(opened.at - failed.at).toBeGreaterThanOrEqual(2000);
  });

  it('dispatches nothing after disconnect, and refuses to send', async () => {
    // a reconnect, were one scheduled, would come 2 s after the loss
    vi.spyOn(Math, 'random').mockReturnValue(0);
    service.connect();
    await next('message');
    const mark = heard.length;
    service.disconnect();
    await vi.waitFor(() => expect(show.control.getConnections()).toEqual([]), { timeout: 3000 });
    await show.control.sendFrames([{ t: 'event', e: 'performance' }]);
    // Longer than the 2 s a reconnect would take with random at 0, so one that was wrongly
    // scheduled would show up in the record.
    await sleep(3000);
    expect(types(mark)).toEqual([]);
    expect(() => service.send('heartbeat')).toThrow('Not connected');
  }, 8000);
});
