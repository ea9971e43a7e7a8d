/*
 * Drives the socket service step by step, with the clock, the list fetch and the SockJS client all
 * under the test's control. A connect leaves a pending entry in `fetches`; answering it makes the
 * service construct a fake connection, which the test then opens, drops or feeds while the
 * service's events collect in `events`. These arrays and the fake's static fields are shared, so
 * they are emptied before each test. Random is held at 0 unless a test overrides it, which makes
 * every wait an exact number that can be checked one millisecond before and at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Jsonp, type JsonpOptions } from 'lib/corlen/net/Jsonp';
import { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import { SocketService } from 'lib/corlen/net/sockets/SocketService';

/**
 * vi.mock is moved above the imports, so the class its factory hands out is made in vi.hoisted,
 * which is moved up along with it.
 */
const { FakeSockJS } = vi.hoisted(() => {
  /** Stands in for the SockJS client: the test opens, refuses, drops and feeds each connection. */
  class FakeSockJS {
    /**
     * Connections in the order they were constructed, newest last. One whose constructor threw is
     * not among them.
     */
    static instances: FakeSockJS[] = [];
    /**
     * Addresses matching this pattern make the constructor throw; null lets every address through.
     */
    static refuse: RegExp | null = null;
    readyState = 0;
    sent: string[] = [];
    closed = false;
    onopen: ((e: unknown) => void) | null = null;
    onclose: ((e: unknown) => void) | null = null;
    onmessage: ((e: unknown) => void) | null = null;
    constructor(
      public url: string,
      _reserved: unknown,
      public options: { transports?: string[] },
    ) {
      // Throws before the instance is recorded, so `last` never returns a connection the service
      // did not get.
      if (FakeSockJS.refuse?.test(url)) throw new SyntaxError(`The URL '${url}' is invalid`);
      FakeSockJS.instances.push(this);
    }
    get host(): string {
      return new URL(this.url).hostname;
    }
    send(text: string): void {
      this.sent.push(text);
    }
    /**
     * Fires no onclose. The service takes its handlers off before it closes a connection, so it
     * does not count on hearing about its own close.
     */
    close(): void {
      this.closed = true;
      this.readyState = 3;
    }
    open(): void {
      // The state changes before the handler runs, so a listener for OPENED already finds
      // isConnected true. The handler is called optionally because the service sets it to null on
      // connections it has let go.
      this.readyState = 1;
      this.onopen?.({ type: 'open' });
    }
    /** Refused while opening, or dropped once open. */
    drop(): void {
      // Set before onclose for the same reason: during the callback the connection must no longer
      // count as open.
      this.readyState = 3;
      this.onclose?.({ type: 'close', code: 1006, reason: 'gone' });
    }
    receive(text: string): void {
      this.onmessage?.({ type: 'message', data: text });
    }
  }
  return { FakeSockJS };
});

vi.mock('sockjs-client', () => ({ default: FakeSockJS }));

/**
 * A list fetch as the test sees it: what was asked for, and the two functions that settle its
 * promise at a moment the test chooses.
 */
interface Fetch {
  url: string;
  options: JsonpOptions;
  resolve(reply: unknown): void;
  reject(error: Error): void;
}

const CONNECT_URL = 'http://live.example/socket/connect';
let fetches: Fetch[];
let events: string[];
let service: SocketService;

const short = (type: string): string => type.replace('SocketEvent.', '');
/**
 * The newest connection. A test may call this only after at least one has been constructed, as the
 * result is not checked.
 */
const last = (): InstanceType<typeof FakeSockJS> => FakeSockJS.instances.at(-1)!;

async function flush(): Promise<void> {
  // Replies travel through promise callbacks, which run as microtasks and are not moved by the
  // fake clock. Several turns are given because a reply passes through more than one of them
  // before a connection is constructed.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Answers the newest list fetch. */
async function answer(reply: unknown): Promise<void> {
  // Takes the newest fetch because an older one is either answered already or superseded.
  fetches.at(-1)!.resolve(reply);
  await flush();
}

/**
 * Creates a service whose events land in `events` by short name and in order of dispatch. Debug is
 * off, so what reaches console.error comes from the service's failure paths and not from its log.
 */
function make(url = CONNECT_URL): SocketService {
  const s = new SocketService(url, false);
  for (const type of [
    SocketEvent.OPENED,
    SocketEvent.CLOSED,
    SocketEvent.RECONNECT,
    SocketEvent.NO_SERVERS_AVAILABLE,
    SocketEvent.UNABLE_TO_CONNECT,
    SocketEvent.MESSAGE,
  ]) {
    s.addEventListener(type, (e: SocketEvent) => events.push(short(e.type)));
  }
  return s;
}

/**
 * Brings the shared service to an open connection, then empties `events` so a test sees only what
 * it causes itself. Opening also clears the service's server list, so a later drop leads to a new
 * list fetch and not to the next server.
 */
async function openOn(servers: string[]): Promise<InstanceType<typeof FakeSockJS>> {
  service.connect();
  await answer({ servers });
  last().open();
  events.length = 0;
  return last();
}

beforeEach(() => {
  // Comes before the service is made, so every timer the service sets belongs to the fake clock.
  vi.useFakeTimers();
  FakeSockJS.instances = [];
  FakeSockJS.refuse = null;
  fetches = [];
  events = [];
  vi.spyOn(Jsonp, 'request').mockImplementation(
    (url: string, options: JsonpOptions = {}) =>
      new Promise((resolve, reject) => {
        fetches.push({ url, options, resolve, reject });
        // An abort rejects the promise, so tests can show that the service ignores the failure of
        // a fetch it gave up itself. If the promise is already settled, this changes nothing.
        options.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('abort'), { reason: 'abort' })),
        );
      }) as Promise<any>,
  );
  // Removes the random share of every wait: 2000 ms before a new list fetch and 10000 ms for the
  // first tier.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service = make();
});

afterEach(() => {
  // Runs while the fake clock is still in place, so a pending timer is cleared on the same clock
  // it was set on.
  service.destruct();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SocketService server list', () => {
  it('fetches the connect script as JSONP with callback "connectCb", "_" and 5000 ms', () => {
    service.connect();
    // No flush is needed, as connect asks for the list before it returns.
    expect(fetches).toHaveLength(1);
    expect(fetches[0].url).toBe(CONNECT_URL);
    expect(fetches[0].options).toMatchObject({
      callbackName: 'connectCb',
      cacheBustParam: '_',
      timeout: 5000,
    });
  });

  // A preferred server moves to the front and the others keep their order: index 2 turns a, b, c
  // into c, a, b, and the text '1' counts as index 1. Index 0 is in front already, and 3, 'x' and
  // 1.5 name no place in the list, so the order stays.
  it.each([
    ['preferred 2', 2, ['c', 'a', 'b']],
    ['preferred as numeric text', '1', ['b', 'a', 'c']],
    ['preferred 0', 0, ['a', 'b', 'c']],
    ['preferred equal to the count', 3, ['a', 'b', 'c']],
    ['preferred non-numeric', 'x', ['a', 'b', 'c']],
    ['preferred fractional', 1.5, ['a', 'b', 'c']],
    ['no preferred', undefined, ['a', 'b', 'c']],
  ])('tries the servers in order: %s', async (_label, preferred, order) => {
    service.connect();
    await answer({ servers: ['a', 'b', 'c'], preferred });
    const tried = [last().host];
    // Two drops only. With three servers the third one would be the last failure and start the
    // tier wait. Each drop before that sets a timer of 0 ms, which advancing the clock by nothing
    // is enough to run.
    for (let i = 0; i < 2; i++) {
      last().drop();
      vi.advanceTimersByTime(0);
      tried.push(last().host);
    }
    expect(tried).toEqual(order);
  });

  // Port 8080 is put after the host, while 0 and 70000 leave the address without a port. The
  // address is joined as text, so even 443 under https stays visible.
  it.each([
    ['no port', 'http://c/connect', { servers: ['s1'] }, 'http://s1/soccom'],
    ['port 8080', 'http://c/connect', { servers: ['s1'], port: 8080 }, 'http://s1:8080/soccom'],
    ['port 0', 'http://c/connect', { servers: ['s1'], port: 0 }, 'http://s1/soccom'],
    [
      'scheme of the connect address',
      'https://c/connect',
      { servers: ['s1'], port: 443 },
      'https://s1:443/soccom',
    ],
    ['port out of range', 'http://c/connect', { servers: ['s1'], port: 70000 }, 'http://s1/soccom'],
  ])('builds the address: %s', async (_label, url, reply, address) => {
    service = make(url);
    service.connect();
    await answer(reply);
    expect(last().url).toBe(address);
  });

  it.each([
    ['a failed fetch', null],
    ['an empty list', { servers: [] }],
    ['a reply without servers', {}],
    ['a reply that is no record', null],
  ])('retries %s after 2 to 6 s without raising the tier', async (label, reply) => {
    // Random at 1 gives the longest wait, 2000 + 4000 = 6000 ms, hence the checks at 5999 and one
    // more millisecond.
    vi.mocked(Math.random).mockReturnValue(1);
    service.connect();
    // Here the fetch itself fails, so the row's reply goes unused. The other rows get an answer
    // that holds no usable server.
    if (label === 'a failed fetch')
      fetches[0].reject(Object.assign(new Error('timeout'), { reason: 'timeout' }));
    else fetches[0].resolve(reply);
    await flush();
    expect(events).toEqual(['no_servers_available', 'reconnect']);
    vi.advanceTimersByTime(5999);
    expect(fetches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fetches).toHaveLength(2);
    // the whole list failing afterwards still waits the first tier
    await answer({ servers: ['a'] });
    last().drop();
    // The first tier at its longest is 10000 + 5000 = 15000 ms. Had the failed list raised the
    // tier, the wait would have been 25000 ms.
    vi.advanceTimersByTime(14_999);
    expect(fetches).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(fetches).toHaveLength(3);
  });
});

describe('SocketService reconnecting', () => {
  it('reports two refusing servers in order and fetches the list again after the tier wait', async () => {
    service.connect();
    await answer({ servers: ['a', 'b'] });
    // The first of two servers fails: the service moves on at once and does not report
    // unable_to_connect yet.
    last().drop();
    expect(events).toEqual(['reconnect', 'closed']);
    vi.advanceTimersByTime(0);
    expect(last().host).toBe('b');
    last().drop();
    expect(events).toEqual(['reconnect', 'closed', 'unable_to_connect', 'reconnect', 'closed']);
    vi.advanceTimersByTime(9_999);
    expect(fetches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fetches).toHaveLength(2);
  });

  it('grows the wait by tier, caps it at the third, and starts again from the first server', async () => {
    vi.mocked(Math.random).mockReturnValue(1);
    service.connect();
    // Random at 1 adds 5000 ms to the tiers of 10000, 20000 and 30000 ms. The fourth pass repeats
    // the third, which shows the cap.
    for (const wait of [15_000, 25_000, 35_000, 35_000]) {
      await answer({ servers: ['a', 'b'] });
      last().drop();
      vi.advanceTimersByTime(0);
      expect(last().host).toBe('b');
      last().drop();
      // Counted after the last server failed, so the one extra fetch can only come from the tier
      // wait.
      const before = fetches.length;
      vi.advanceTimersByTime(wait - 1);
      expect(fetches.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(fetches.length).toBe(before + 1);
    }
  });

  it('after an open connection drops, fetches the list within 2 to 6 s and starts at the preferred server with tier 0', async () => {
    // Half of each random share: 2000 + 2000 = 4000 ms before a list fetch after a drop, and 10000
    // + 2500 = 12500 ms at the first tier.
    vi.mocked(Math.random).mockReturnValue(0.5);
    service.connect();
    // one failed pass first, so the tier has gone up
    await answer({ servers: ['a'] });
    last().drop();
    vi.advanceTimersByTime(12_500);
    await answer({ servers: ['a', 'b'], preferred: 1 });
    last().open();
    expect(service.isConnected()).toBe(true);
    events.length = 0;

    last().drop();
    expect(events).toEqual(['reconnect', 'closed']);
    expect(service.isConnected()).toBe(false);
    vi.advanceTimersByTime(3_999);
    expect(fetches).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(fetches).toHaveLength(3);
    await answer({ servers: ['a', 'b'], preferred: 1 });
    // The new reply names index 1 as preferred, so b is tried before a.
    expect(last().host).toBe('b');
    last().drop();
    vi.advanceTimersByTime(0);
    last().drop();
    // tier 0 again: 10000 + 2500
    vi.advanceTimersByTime(12_499);
    expect(fetches).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(fetches).toHaveLength(4);
  });

  // The timer count is read inside the listener, where it must already be 1. Only then can a
  // listener that calls connect or disconnect cancel the scheduled attempt.
  it('lets a CLOSED listener see the next attempt already scheduled', async () => {
    await openOn(['a']);
    let pending = -1;
    service.addEventListener(SocketEvent.CLOSED, () => (pending = vi.getTimerCount()));
    last().drop();
    expect(pending).toBe(1);
  });

  // Two ways for an entry to fail before any connection exists. 'bad' passes the host check and
  // the constructor throws on it; 'bad/x?y=' fails the host check, so the constructor is never
  // reached.
  it.each([
    ['a constructor that throws', () => (FakeSockJS.refuse = /\/\/bad/)],
    ['a list entry that is no host name', () => undefined],
  ])('treats %s as that server failing and goes on', async (label, arrange) => {
    arrange();
    const bad = label.startsWith('a constructor') ? 'bad' : 'bad/x?y=';
    service.connect();
    await answer({ servers: [bad, 'good'] });
    // No drop is needed, since the failure happens while the list reply is being handled.
    expect(events).toEqual(['reconnect', 'closed']);
    vi.advanceTimersByTime(0);
    expect(last().host).toBe('good');
    last().drop();
    expect(events.slice(2)).toEqual(['unable_to_connect', 'reconnect', 'closed']);

    // a list of nothing but bad hosts keeps the loop alive
    vi.advanceTimersByTime(10_000);
    await answer({ servers: [bad] });
    // A list of one bad entry fails at its only and therefore last server, so unable_to_connect
    // comes straight away. The slice skips the two events of the first failure and the three of
    // the second.
    expect(events.slice(5)).toEqual(['unable_to_connect', 'reconnect', 'closed']);
    // This was the second full pass to fail, so the wait is now the second tier, 20000 + 0 ms.
    vi.advanceTimersByTime(20_000);
    expect(fetches).toHaveLength(3);
  });

  it('raises "URL not set" without a connect address', () => {
    service = make('');
    expect(() => service.connect()).toThrow('URL not set');
  });
});

describe('SocketService connect and disconnect', () => {
  it('ignores connect while the connection is open', async () => {
    const socket = await openOn(['a']);
    service.connect();
    expect(events).toEqual([]);
    expect(fetches).toHaveLength(1);
    expect(socket.closed).toBe(false);
    expect(console.error).toHaveBeenCalledWith('SocketService::Connect::AlreadyConnected');
  });

  it('disconnect while open dispatches nothing and delivers no later frame', async () => {
    const socket = await openOn(['a']);
    // The service sets the handlers to null on disconnect. Keeping them lets the test call them
    // afterwards, like callbacks that were already on their way, which only the attempt id can
    // then reject.
    const onmessage = socket.onmessage!;
    const onclose = socket.onclose!;
    service.disconnect();
    expect(socket.closed).toBe(true);
    expect(service.isConnected()).toBe(false);
    socket.receive('{"e":"late"}');
    onmessage({ data: '{"e":"late"}' });
    onclose({ code: 1000 });
    // Longer than the longest wait the service can choose, 35000 ms, so any timer left behind
    // would have run.
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual([]);
    expect(fetches).toHaveLength(1);
  });

  // Each row stops at another stage: a fetch in the air, a timer pending, or a connection that has
  // not opened.
  it.each([
    ['the list fetch', async () => undefined],
    [
      'the wait for the next pass',
      async () => {
        await answer({ servers: ['a'] });
        last().drop();
      },
    ],
    [
      'an opening connection',
      async () => {
        await answer({ servers: ['a'] });
      },
    ],
  ])('disconnect cancels %s, and nothing follows', async (_label, reach) => {
    service.connect();
    await reach();
    const sockets = FakeSockJS.instances.length;
    events.length = 0;
    service.disconnect();
    // In the first row the abort has already rejected this promise, and in the others it was
    // answered earlier. Either way no late reply may lead to a connection.
    fetches[0].resolve({ servers: ['z'] });
    await flush();
    vi.advanceTimersByTime(60_000);
    FakeSockJS.instances.forEach((s) => s.drop());
    expect(events).toEqual([]);
    expect(FakeSockJS.instances).toHaveLength(sockets);
    expect(fetches).toHaveLength(1);
  });

  it('connect supersedes a pending fetch: the old one is aborted and its reply ignored', async () => {
    service.connect();
    const first = fetches[0];
    // The second connect aborts the first fetch. The rejection that follows must not count as a
    // failed list, or no_servers_available would turn up in the events.
    service.connect();
    expect(first.options.signal?.aborted).toBe(true);
    first.resolve({ servers: ['old'] });
    await answer({ servers: ['new'] });
    expect(FakeSockJS.instances.map((s) => s.host)).toEqual(['new']);
    expect(events).toEqual([]);
  });

  it('connect supersedes an opening connection: it is closed and its callbacks ignored', async () => {
    service.connect();
    await answer({ servers: ['a'] });
    const old = last();
    // Taken before the second connect removes them from the old connection, so they can be called
    // as late callbacks.
    const oldHandlers = { open: old.onopen!, close: old.onclose!, message: old.onmessage! };
    service.connect();
    expect(old.closed).toBe(true);
    await answer({ servers: ['b'] });
    oldHandlers.open({});
    oldHandlers.message({ data: '{"e":"stale"}' });
    oldHandlers.close({ code: 1006 });
    expect(events).toEqual([]);
    expect(service.isConnected()).toBe(false);
    last().open();
    expect(events).toEqual(['opened']);
    // No timer may remain: the late close of the old connection must not have scheduled a
    // reconnect behind the new one.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SocketService frames', () => {
  // The frames are compared as text, so the key order matters. A heartbeat carries only t, and an
  // action without data has no d key at all, not even null.
  it.each([
    ['a heartbeat', ['heartbeat'], '{"t":"heartbeat"}'],
    ['a request', ['request', 'talent.vote', { id: 7 }], '{"t":"request","d":{"id":7},"a":"talent.vote"}'],
    ['an action without data', ['request', 'x.y'], '{"t":"request","a":"x.y"}'],
  ] as const)('send writes %s as t, d, a', async (_label, args, text) => {
    const socket = await openOn(['a']);
    (service.send as (...a: unknown[]) => void)(...args);
    expect(socket.sent).toEqual([text]);
  });

  it.each([
    ['before connecting', async () => undefined],
    ['while opening', async () => answer({ servers: ['a'] }).then(() => undefined)],
    [
      'after a drop',
      async () => {
        await answer({ servers: ['a'] });
        last().open();
        last().drop();
      },
    ],
  ])('send and request raise "Not connected" %s and leave no listener', async (_label, reach) => {
    // Made without the test's listeners, so a MESSAGE listener found afterwards could only be one
    // that a failed request left behind.
    service = new SocketService(CONNECT_URL, false);
    service.connect();
    await reach();
    expect(() => service.send('heartbeat')).toThrow('Not connected');
    const callback = vi.fn();
    expect(() => service.request('talent.vote', {}, callback)).toThrow('Not connected');
    expect(service.hasEventListener(SocketEvent.MESSAGE)).toBe(false);
    expect(FakeSockJS.instances.flatMap((s) => s.sent)).toEqual([]);
  });

  // Replies are matched by action name alone. Both waiting requests therefore take the first
  // reply, {ok: 1}, and the second reply finds neither still listening. A frame that has only an
  // event name answers no request.
  it('answers every waiting request of an action with the first reply of that action only', async () => {
    const socket = await openOn(['a']);
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    service.request('performance.predict', { p: 1 }, first);
    service.request('performance.predict', { p: 2 }, second);
    service.request('talent.vote', {}, other);
    expect(socket.sent).toHaveLength(3);
    socket.receive('{"e":"performance","d":{"x":0}}');
    socket.receive('{"a":"performance.predict","d":{"ok":1}}');
    socket.receive('{"a":"performance.predict","d":{"ok":2}}');
    expect(first.mock.calls).toEqual([[{ ok: 1 }]]);
    expect(second.mock.calls).toEqual([[{ ok: 1 }]]);
    expect(other).not.toHaveBeenCalled();
    // the owner hears every frame, replies included
    expect(events).toEqual(['message', 'message', 'message']);
  });

  // The waiting listener belongs to the service and not to a connection, so a reply that comes
  // over the next connection still finds it.
  it('keeps a waiting request across a reconnect', async () => {
    await openOn(['a']);
    const callback = vi.fn();
    service.request('talent.vote', {}, callback);
    last().drop();
    // Covers the whole 2 to 6 s range; with random at 0 the list is fetched after 2000 ms.
    vi.advanceTimersByTime(6_000);
    await answer({ servers: ['b'] });
    last().open();
    last().receive('{"a":"talent.vote","d":"done"}');
    expect(callback).toHaveBeenCalledWith('done');
  });

  // The field a feeds two properties. A string becomes the action and also autoPilot; false gives
  // no action and autoPilot false; leaving it out gives no action and autoPilot true. In the
  // second row the missing m becomes false and the missing n becomes null.
  it.each([
    [
      'every field',
      '{"t":"event","a":false,"eg":"battle","e":"battle","d":{"id":1},"n":1700000000,"m":true}',
      {
        action: null,
        eventGroup: 'battle',
        event: 'battle',
        data: { id: 1 },
        time: 1700000000,
        autoPilot: false,
        main: true,
      },
    ],
    [
      'an empty group, no a, no m',
      '{"eg":"","e":"performance","d":{}}',
      {
        action: null,
        eventGroup: null,
        event: 'performance',
        data: {},
        time: null,
        autoPilot: true,
        main: false,
      },
    ],
    [
      'a reply',
      '{"t":"response","a":"talent.vote","d":[1]}',
      {
        action: 'talent.vote',
        eventGroup: null,
        event: null,
        data: [1],
        autoPilot: 'talent.vote',
        main: false,
      },
    ],
  ])('turns a frame into a message event: %s', async (_label, text, fields) => {
    const socket = await openOn(['a']);
    let received: SocketEvent | null = null;
    service.addEventListener(SocketEvent.MESSAGE, (e: SocketEvent) => (received = e));
    socket.receive(text);
    expect(received).toBeInstanceOf(SocketEvent);
    expect(received).toMatchObject({ type: SocketEvent.MESSAGE, ...fields });
  });

  // The last two texts parse without error, and both null and a list have the type 'object', so
  // each needs a check of its own.
  it.each([
    ['not JSON', '{"e":'],
    ['JSON but no record', 'null'],
    ['a list', '[1,2]'],
  ])('drops a frame that is %s with a console error, and goes on', async (_label, text) => {
    const socket = await openOn(['a']);
    socket.receive(text);
    expect(events).toEqual([]);
    expect(console.error).toHaveBeenCalled();
    // A good frame afterwards shows that the bad one cost neither the connection nor the handlers.
    socket.receive('{"e":"init"}');
    expect(events).toEqual(['message']);
    expect(service.isConnected()).toBe(true);
  });
});

describe('SocketService transports', () => {
  const STOCK_ANDROID =
    'Mozilla/5.0 (Linux; U; Android 4.2.2; nl-nl; GT-I9195 Build/JDQ39) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';
  const ANDROID_CHROME =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
  const ANDROID_FIREFOX = 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0';
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  // Written out here and not taken from the service, so a change to its lists makes the test fail.
  // The two lists hold the same eight names and differ only in where iframe-htmlfile stands.
  const ANDROID_ONLY = [
    'xdr-streaming',
    'xhr-streaming',
    'iframe-eventsource',
    'iframe-htmlfile',
    'xdr-polling',
    'xhr-polling',
    'iframe-xhr-polling',
    'jsonp-polling',
  ];
  const NO_WEBSOCKET = [
    'xdr-streaming',
    'xhr-streaming',
    'iframe-eventsource',
    'xdr-polling',
    'xhr-polling',
    'iframe-xhr-polling',
    'jsonp-polling',
    'iframe-htmlfile',
  ];

  // The stock Android browser gets the fallbacks even though WebSocket exists, because the agent
  // is looked at first. Chrome and Firefox on Android also say Android, but are let through by
  // their own names.
  it.each([
    ['the stock Android browser', STOCK_ANDROID, true, ANDROID_ONLY],
    ['Chrome on Android', ANDROID_CHROME, true, ['websocket']],
    ['Firefox on Android', ANDROID_FIREFOX, true, ['websocket']],
    ['an iPhone web view', IPHONE, true, ['websocket']],
    ['a browser without WebSocket', IPHONE, false, NO_WEBSOCKET],
  ])('whitelists for %s', async (_label, agent, hasWebSocket, transports) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    if (!hasWebSocket) vi.stubGlobal('WebSocket', undefined);
    expect(service.getProtocols()).toEqual(transports);
    service.connect();
    await answer({ servers: ['a'] });
    // Checks that the list reaches the client's options and is not just returned by getProtocols.
    expect(last().options.transports).toEqual(transports);
  });
});
