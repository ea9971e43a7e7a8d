// @vitest-environment node
import type http from 'node:http';
import vm from 'node:vm';
import SockJS from 'sockjs-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Deployment } from 'app/config/Deployment';
import { DEFAULT_PORTS, startStandIn, type StandIn } from './StandIn';
import { maskUrl } from './standin/Masking';

let show: StandIn;

beforeAll(async () => {
  show = await startStandIn({ liveServers: 2 });
});
afterAll(() => show.stop());
// The exact counts below (one REST log entry, four received frames) hold only when earlier tests
// leave nothing behind.
afterEach(() => show.control.reset());

/**
 * `fetch` does not reject on a 400 or 404, so the status comes back as a plain value for the test
 * to check. The body is read as text because most answers are scripts, not JSON.
 */
async function get(
  url: string,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  const res = await fetch(url);
  // Iterating fetch headers gives lower-case names, which is why the tests look up `content-type`
  // in that form.
  return { status: res.status, body: await res.text(), headers: Object.fromEntries(res.headers) };
}

/** Runs a JSONP script the way a page would: calls the named function with the argument. */
function jsonpArgument(script: string, callback: string): unknown {
  let received: unknown = undefined;
  // Kept apart from `received`, so a callback called with `undefined` still counts as called.
  let called = false;
  // The new context holds the one callback besides the language's own globals, so a script that
  // calls another name throws a ReferenceError. Objects the script builds carry that context's
  // prototypes: `instanceof Object` is false for them here.
  vm.runInNewContext(script, {
    [callback]: (value: unknown) => {
      called = true;
      received = value;
    },
  });
  if (!called) throw new Error(`${callback} was not called`);
  return received;
}

/**
 * Resolves once the connection is open and rejects if it closes first. `frames` is the live array:
 * messages that arrive later are pushed to it, so a test can wait on its length. `closed` resolves
 * with the close code, which lets a test await a close that the server causes.
 */
function openSocket(url: string): Promise<{ socket: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    // WebSocket is the one transport allowed, so SockJS cannot fall back to an HTTP transport when
    // the socket fails.
    const socket = new SockJS(url, null, { transports: ['websocket'] }) as unknown as WebSocket;
    const frames: unknown[] = [];
    // A placeholder for the type checker: the promise on the next line runs its function at once,
    // so the real resolver is in place before a close event can come in.
    let onClose: (code: number) => void = () => {};
    const closed = new Promise<number>((r) => (onClose = r));
    socket.onmessage = (event) => {
      const text = String(event.data);
      try {
        frames.push(JSON.parse(text));
      } catch {
        // Text that is not JSON is kept as it came; the queue test relies on this for its `'raw'`
        // frame.
        frames.push(text);
      }
    };
    socket.onopen = () => resolve({ socket, frames, closed });
    socket.onclose = (event) => {
      // After an open, the promise is already settled and the reject below does nothing, so the
      // same handler serves both a refused connection and a later close.
      onClose(event.code);
      reject(new Error(`closed before open: ${event.code}`));
    };
  });
}

/**
 * Polls every 10 ms. The condition is tested before the deadline, so one that turns true during
 * the last wait still passes.
 */
const until = async (test: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('REST backend', () => {
  it('wraps the fixture reply in the named callback and logs the query without secrets', async () => {
    show.control.setAction('user/login', { reply: { success: true, status: 200, data: { id: 7 } } });
    // `%5B` and `%5D` are encoded brackets, so this covers nested names as well as flat ones.
    // `callback` and `_` are sent too but must be missing from the logged params, while a name
    // ending in `[]` is logged as an array even with a single value.
    const query =
      'callback=cb_1&email=a%40b.nl&password=geheim&code=1234&accessToken=tok&sessionToken=st' +
      '&sessionSecret=ss&regToken=rt&user%5Bpassword%5D=x&filters%5Bphases%5D%5B%5D=audition&_=123' +
      '&key=0123456789abcdef';
    const { status, body } = await get(`${show.urls.api}user/login?${query}`);
    expect(status).toBe(200);
    expect(jsonpArgument(body, 'cb_1')).toEqual({ success: true, status: 200, data: { id: 7 } });
    const [entry] = show.control.getRestLog();
    expect(entry).toMatchObject({ action: 'user/login', callback: 'cb_1', outcome: 'reply' });
    expect(entry.params).toEqual({
      email: 'a@b.nl',
      password: '***',
      code: '***',
      accessToken: '***',
      sessionToken: '***',
      sessionSecret: '***',
      regToken: '***',
      'user[password]': '***',
      'filters[phases][]': ['audition'],
      key: '***',
    });
  });

  it.each([
    ['errorCode', { errorCode: 'invalid_login' }, { success: false, error: { code: 'invalid_login' } }],
    [
      'blocked',
      { blocked: true, reply: { success: true, data: {} } },
      { success: true, data: {}, blocked: true },
    ],
    ['no fixture', null, { success: false, error: { code: 'unknown_action' } }],
    [
      'a reply function',
      { reply: (req: { params: Record<string, unknown> }) => ({ success: true, data: req.params.limit }) },
      { success: true, data: '20' },
    ],
  ])('answers with %s', async (_name, fixture, expected) => {
    // The `no fixture` case passes null and sets nothing, so the request meets an action without
    // an answer. In the function case `limit` arrives as the string '20', since query values are
    // not converted.
    if (fixture) show.control.setAction('news/list', fixture as never);
    const { body } = await get(`${show.urls.api}news/list?callback=cb&limit=20&_=1`);
    expect(jsonpArgument(body, 'cb')).toMatchObject(expected);
  });

  it('serves the default app/init with the stand-in static address', async () => {
    const { body } = await get(`${show.urls.api}app/init?callback=cb&accessToken=&_=1`);
    expect(jsonpArgument(body, 'cb')).toMatchObject({
      success: true,
      data: { urls: { static: show.urls.static } },
    });
  });

  it('can delay, never answer, or answer with a script that does not call back', async () => {
    show.control.setAction('slow', { delayMs: 150 });
    const started = Date.now();
    await get(`${show.urls.api}slow?callback=cb`);
    // 10 ms below the 150 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    show.control.setAction('broken', { mode: 'noCallback' });
    const { status, body } = await get(`${show.urls.api}broken?callback=cb`);
    expect(status).toBe(200);
    expect(() => jsonpArgument(body, 'cb')).toThrow('cb was not called');

    show.control.setAction('silent', { mode: 'never' });
    // The abort after 300 ms is what ends this request; its rejection is named TimeoutError,
    // whereas a reply of whatever kind would give 'answered'.
    const aborted = await fetch(`${show.urls.api}silent?callback=cb`, {
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    expect(aborted).toBe('TimeoutError');
  });

  // None of the three is a plain identifier: the first is a call followed by a comment, the second
  // a subtraction, the third starts with a digit. Each would otherwise be written into the script
  // as code.
  it.each(['alert(1)//', 'a-b', '1abc'])('refuses the callback name %j', async (callback) => {
    const { status } = await get(`${show.urls.api}app/init?callback=${encodeURIComponent(callback)}`);
    expect(status).toBe(400);
  });
});

describe('static server', () => {
  it('serves the locale as JSONP named by its code, with placeholders intact', async () => {
    const { body, headers } = await get(`${show.urls.static}data/locale/en_GB.jsonp`);
    expect(headers['content-type']).toMatch(/javascript/);
    // The request names no callback: the file itself calls a function named after the locale code.
    const locale = jsonpArgument(body, 'en_GB') as { general: Record<string, string> };
    expect(locale.general.welcome).toBe('Welcome {username}!');
  });

  it('sends CORS headers, serves files a test adds, and stays inside its folder', async () => {
    show.control.setStaticFile('data/regions.json', '[{"MCC":"204"}]');
    const added = await get(`${show.urls.static}data/regions.json`);
    expect(added.headers['access-control-allow-origin']).toBe('*');
    expect(added.headers['content-type']).toMatch(/json/);
    expect(JSON.parse(added.body)).toEqual([{ MCC: '204' }]);
    expect((await get(`${show.urls.static}images/sponsorlogo_bar.png`)).headers['content-type']).toBe(
      'image/png',
    );
    // The slashes are encoded so that the URL parser does not resolve the `..` parts before
    // sending; the server gets them as written and has to refuse them itself.
    expect((await get(`${show.urls.static}..%2f..%2fpackage.json`)).status).toBe(404);
  });
});

describe('live server', () => {
  it('lists its servers in the connect script, and the test can replace the list', async () => {
    const { body } = await get(`${show.urls.socketConnect}?callback=connectCb&_=1`);
    // Both servers listen on the same port at different loopback addresses, so the port of the
    // first is the one the script gives for both.
    const port = Number(new URL(show.urls.live[0]).port);
    expect(jsonpArgument(body, 'connectCb')).toEqual({
      servers: ['127.0.0.1', '127.0.0.2'],
      port,
      preferred: 0,
    });

    // A replaced reply goes out as given: no port is added and `preferred` stays a string.
    show.control.setConnectScript({ mode: 'reply', reply: { servers: ['127.0.0.2'], preferred: '0' } });
    expect(
      jsonpArgument((await get(`${show.urls.socketConnect}?callback=connectCb`)).body, 'connectCb'),
    ).toEqual({
      servers: ['127.0.0.2'],
      preferred: '0',
    });
    show.control.setConnectScript({ mode: 'noCallback' });
    const silent = (await get(`${show.urls.socketConnect}?callback=connectCb`)).body;
    expect(() => jsonpArgument(silent, 'connectCb')).toThrow('connectCb was not called');
  });

  it('greets, answers requests, logs frames and plays a queue with the chosen clock', async () => {
    // Set before connecting, because the greeting already carries the clock as `n`.
    show.control.setClock(5000);
    show.control.setAnswer('performance.predict', (d: unknown) => ({ success: true, echo: d }));
    // A null answer means the request is logged but gets no response.
    show.control.setAnswer('talent.vote', null);
    const { socket, frames } = await openSocket(show.urls.live[1]);
    // The greeting has to be in first, so that the response is known to be `frames[1]`.
    await until(() => frames.length === 1);
    expect(frames[0]).toEqual({ t: 'event', e: 'init', d: {}, n: 5000 });

    socket.send(JSON.stringify({ t: 'request', d: { id: 3 }, a: 'performance.predict' }));
    socket.send(JSON.stringify({ t: 'request', d: {}, a: 'talent.vote' }));
    socket.send(JSON.stringify({ t: 'heartbeat' }));
    socket.send('not json');
    // Four, because the text that is not JSON is logged too, with a null frame.
    await until(() => show.control.getReceivedFrames().length === 4);
    expect(frames[1]).toEqual({
      t: 'response',
      a: 'performance.predict',
      d: { success: true, echo: { id: 3 } },
      n: 5000,
    });
    const log = show.control.getReceivedFrames();
    expect(log.map((f) => f.frame?.t ?? null)).toEqual(['request', 'request', 'heartbeat', null]);
    expect(log.every((f) => f.server === '127.0.0.2')).toBe(true);
    expect(frames).toHaveLength(2); // no answer for talent.vote, none for a heartbeat

    // Three forms of queue item: a bare frame, a frame with a wait before it, and raw text. A
    // frame without `n` gets the clock's 5000, one with its own `n` keeps it (42), and text passes
    // unchanged. With the greeting and one response already in, the total becomes 5.
    await show.control.sendFrames([
      { e: 'vote-open', d: { a: 1 } },
      { frame: { e: 'vote-close', n: 42 }, afterMs: 20 },
      'raw',
    ]);
    await until(() => frames.length === 5);
    expect(frames.slice(2)).toEqual([
      { e: 'vote-open', d: { a: 1 }, n: 5000 },
      { e: 'vote-close', n: 42 },
      'raw',
    ]);
    socket.close();
  });

  it('closes connections and refuses new ones', async () => {
    const { closed } = await openSocket(show.urls.live[0]);
    const [connection] = await Promise.all([show.control.waitForConnection()]);
    expect(connection.server).toBe('127.0.0.1');
    expect(show.control.closeConnections({ server: '127.0.0.1' })).toBe(1);
    // 3000 is the code SockJS gives when the server closes the session in an orderly way; the test
    // of a dying server expects a different one.
    expect(await closed).toBe(3000);

    // Refusal is per address: the second server must still accept.
    show.control.refuseConnections(true, '127.0.0.1');
    await expect(openSocket(show.urls.live[0])).rejects.toThrow(/closed before open/);
    const other = await openSocket(show.urls.live[1]);
    other.socket.close();
  });
});

describe('live server deaths', () => {
  it('dies and comes back on its port, and dies as a request comes in, losing the frame or its reply', async () => {
    const first = await openSocket(show.urls.live[0]);
    await show.control.killLiveServers();
    expect(await first.closed).not.toBe(3000);
    expect(show.control.getConnections()).toEqual([]);
    await expect(openSocket(show.urls.live[0])).rejects.toThrow();
    // The servers return on the same port, so the addresses in `show.urls.live` stay valid for the
    // rounds below.
    await show.control.restartLiveServers();

    for (const when of ['before', 'after'] as const) {
      // Without this the second round would also count the frames of the first.
      show.control.clearReceivedFrames();
      const { socket, frames, closed } = await openSocket(show.urls.live[0]);
      // The death waits for this action, so the heartbeat sent first is logged in both rounds.
      // With 'before' the request is lost unlogged; with 'after' it is logged and only its reply
      // is lost.
      show.control.killOnRequest(when, 'performance.qualify');
      socket.send(JSON.stringify({ t: 'heartbeat' }));
      socket.send(JSON.stringify({ t: 'request', d: { id: 1 }, a: 'performance.qualify' }));
      // Once the connection is gone no further frame can arrive, so the log and `frames` can be
      // compared without polling.
      await closed;
      const logged = show.control.getReceivedFrames().map((f) => f.frame?.t);
      expect(logged).toEqual(when === 'before' ? ['heartbeat'] : ['heartbeat', 'request']);
      expect(frames.filter((f) => (f as { t?: string }).t === 'response')).toEqual([]);
      expect(show.control.liveServersKilled()).toBe(true);
      await show.control.restartLiveServers();
    }
    const again = await openSocket(show.urls.live[1]);
    again.socket.close();
  });
});

describe('control interface', () => {
  it('drives the stand-in over HTTP JSON', async () => {
    // The body is normally the operation's argument list as a JSON array; `setClock` below shows
    // that a single bare value works as well.
    const post = (operation: string, args: unknown) =>
      fetch(`${show.urls.control}${operation}`, { method: 'POST', body: JSON.stringify(args) }).then(
        async (r) => ({ status: r.status, body: (await r.json()) as { result?: unknown; error?: string } }),
      );
    expect((await post('setAction', ['user/authorize', { errorCode: 'service_busy' }])).status).toBe(200);
    const { body } = await get(`${show.urls.api}user/authorize?callback=cb`);
    expect(jsonpArgument(body, 'cb')).toMatchObject({ success: false, error: { code: 'service_busy' } });
    // One entry, for `user/authorize`: the calls to the control address are not logged as REST
    // requests.
    expect((await post('getRestLog', [])).body.result).toHaveLength(1);
    expect((await post('setClock', 77)).status).toBe(200);
    expect(show.control.getClock()).toBe(77);
    expect((await post('stop', [])).status).toBe(404);
    const bad = await fetch(`${show.urls.control}setAction`, { method: 'POST', body: '{bad' });
    expect(bad.status).toBe(400);
  });

  it('switches the settings answer by name, and the queue counts a device down to its turn', async () => {
    const post = (operation: string, args: unknown) =>
      fetch(`${show.urls.control}${operation}`, { method: 'POST', body: JSON.stringify(args) });
    const settings = async () =>
      jsonpArgument((await get(`${show.urls.api}app/init?callback=cb`)).body, 'cb') as any;
    expect((await post('setAppInit', 'queue')).status).toBe(200);
    expect((await settings()).data.settings['queue.active']).toBe('true');
    expect((await post('setAppInit', 'live')).status).toBe(200);
    expect((await settings()).data.live).toBe(true);
    expect((await post('setAppInit', 'nonsense')).status).toBe(400);
    show.control.resetActions();

    const positions: number[] = [];
    // Each answer is sent back as the next question, starting from -1 for a device without a
    // place. The first answer is 300000 and each later one is 37500 lower, an eighth of it, so 0
    // comes as the ninth and ends the loop.
    for (let asked = -1; asked !== 0; ) {
      const { body } = await get(`${show.urls.api}queue?callback=cb&QueuePosition=${asked}`);
      asked = (jsonpArgument(body, 'cb') as { QueuePosition: number }).QueuePosition;
      positions.push(asked);
    }
    expect(positions).toEqual([300000, 262500, 225000, 187500, 150000, 112500, 75000, 37500, 0]);
  });
});

it('runs by default where the deployment defaults point', () => {
  expect(new URL(Deployment.live.api).port).toBe(String(DEFAULT_PORTS.port));
  expect(new URL(Deployment.live.socketConnect).pathname).toBe('/socket/connect');
  expect(new URL(Deployment.staticHost).pathname).toBe('/static/');
});

// Names are matched in decoded form (`user%5BregToken%5D`) yet written back still encoded, and an
// empty value is masked like a full one. The rest of the address, its order included, stays as it
// was.
it.each([
  ['/api/user/login?callback=cb&password=a+b&email=x', '/api/user/login?callback=cb&password=***&email=x'],
  ['/x?user%5BregToken%5D=1&code=&n=2', '/x?user%5BregToken%5D=***&code=***&n=2'],
  ['/static/data/locale/en_GB.jsonp', '/static/data/locale/en_GB.jsonp'],
  ['/api/user/authorize?uid=d1&key=0123abcd&callback=cb', '/api/user/authorize?uid=d1&key=***&callback=cb'],
  ['/api/x?apiKey=0123abcd&api_key=0123abcd', '/api/x?apiKey=***&api_key=***'],
])('masks secrets in the logged address %s', (url, expected) => {
  expect(maskUrl(url)).toBe(expected);
});
