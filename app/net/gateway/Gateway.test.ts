/*
 * Drives the gateway in a page with no server: the script elements it adds to the head are the
 * requests, and a test answers one by calling the global function named in its address. Time is
 * faked, so time-outs, cache ages and the time pair are exact. `sent` keeps every address, while
 * `scripts()` shows only the elements still in the page. After `answer` the tests await
 * `settle()`, so that work left in promises or due timers is done before results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gateway } from 'app/net/gateway/Gateway';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';

const BASE = 'https://api.example.test/';
/**
 * The clock starts here in every test, so the time pair `_` in an address can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/** Script elements the gateway has put in the page, oldest first. */
const scripts = (): HTMLScriptElement[] => Array.from(document.head.querySelectorAll('script'));

/** Answers a script the way the backend does: by calling the named callback with the reply. */
function answer(script: HTMLScriptElement, reply: unknown): void {
  // The `callback` parameter names the global function that waits for this reply, so nothing has
  // to be known about how names are made.
  const name = new URL(script.src).searchParams.get('callback')!;
  (window as unknown as Record<string, (data: unknown) => void>)[name](reply);
}

/** Addresses of every script request made, also those already finished and removed. */
let sent: string[] = [];

/**
 * Runs timers that are due and pending promise callbacks without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function makeGateway(): Gateway {
  return new Gateway({ url: BASE, outputHandler: new RESTOutputHandler() });
}

/** Records the callback and every event of one call in the order they happen. */
function trace(gateway: Gateway, start: (cb: (r: GatewayResult) => void) => PendingCall) {
  const log: string[] = [];
  const results: GatewayResult[] = [];
  const types = ['SUCCESS', 'ERROR', 'COMPLETE', 'CANCEL', 'BLOCKED'] as const;
  // Gateway listeners go on before the call starts, those of the call only after it, since the
  // handle does not exist earlier. START is dispatched inside `execute`, so it cannot be traced on
  // the handle and is left out.
  for (const t of types) gateway.addEventListener(GatewayEvent[t], () => log.push(`gateway ${t}`));
  const call = start((r) => {
    log.push('callback');
    results.push(r);
  });
  for (const t of types) call.addEventListener(GatewayEvent[t], () => log.push(`call ${t}`));
  return { log, results, call };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  document.head.innerHTML = '';
  sent = [];
  // Taken before the spy goes in, so that the spy can still insert the element and only adds a
  // record.
  const append = HTMLHeadElement.prototype.appendChild;
  vi.spyOn(HTMLHeadElement.prototype, 'appendChild').mockImplementation(function <T extends Node>(
    this: HTMLHeadElement,
    node: T,
  ): T {
    if (node instanceof HTMLScriptElement) sent.push(node.src);
    return append.call(this, node) as T;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Gateway requests', () => {
  it('sends base URL + action, the callback pair, the parameters in order and the time pair', () => {
    const gateway = makeGateway();
    gateway.get('app/tour', {});
    gateway.get('news/recent', {
      accessToken: '',
      limit: 20,
      'filters[talents]': [],
      'filters[phases]': ['audition'],
    });
    const [tour, news] = scripts().map((s) => s.src);
    const name = (src: string) => new URL(src).searchParams.get('callback');

    expect(tour).toBe(`${BASE}app/tour?callback=${name(tour)}&_=${NOW}`);
    // `accessToken` is sent although empty, the empty list leaves no trace, and the list
    // `filters[phases]` goes out as `filters[phases][]`, its brackets percent-encoded.
    expect(news).toBe(
      `${BASE}news/recent?callback=${name(news)}&accessToken=&limit=20&filters%5Bphases%5D%5B%5D=audition&_=${NOW}`,
    );
    // Both calls wait at once, so a shared name would hand one reply to the other call.
    expect(name(tour)).not.toBe(name(news));
  });

  it('uses a fixed callback name, "&" after a URL with a query, no time pair with cache on', () => {
    const gateway = new Gateway({ url: 'https://q.example.test/queue?site=x&', outputHandler: undefined });
    gateway.get('', { a: 1 }, null, { jsonpCallback: 'queueCb', cache: true });
    // The base already ends in `&`, and another one is added after a URL with a query, hence `&&`.
    expect(scripts()[0].src).toBe('https://q.example.test/queue?site=x&&callback=queueCb&a=1');
  });

  it('fills URL placeholders from the action, then parameters, then options', () => {
    const gateway = new Gateway({ url: 'https://h.example.test/{action}/{id}/{zone}/{none}' });
    // `action` comes from the first argument, `id` from the parameters, `zone` from the options;
    // nothing supplies `none`, so its own name stays in the address.
    gateway.get('vote', { id: 7 }, null, { zone: 'eu' });
    expect(scripts()[0].src).toMatch(/^https:\/\/h\.example\.test\/vote\/7\/eu\/none\?callback=/);
  });

  it('refuses a second call of a running action, whatever its parameters, until it has ended', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const gateway = makeGateway();
    const first = vi.fn();
    const second = vi.fn();

    gateway.get('app/init', { accessToken: 'a' }, first);
    const refused = gateway.get('app/init', { accessToken: 'b' }, second);
    // Another action has another key and is let through, which gives two scripts for three calls.
    gateway.get('app/tour', {});

    expect(error).toHaveBeenCalledWith('duplicate call: ' + BASE + 'app/init');
    expect(refused.request).toBeNull();
    expect(scripts()).toHaveLength(2);

    answer(scripts()[0], { success: true, data: {} });
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    gateway.get('app/init', {}, second);
    // Two addresses in all: the first call and this one; the refused call in between sent nothing.
    expect(sent.filter((src) => src.includes('app/init'))).toHaveLength(2);
  });

  it('a refused handle has no request, and its cancel does nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const gateway = makeGateway();
    gateway.get('app/init');
    const refused = gateway.get('app/init');
    const onCancel = vi.fn();
    refused.addEventListener(GatewayEvent.CANCEL, onCancel);
    refused.cancel();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('Gateway replies and events', () => {
  // SUCCESS means that a record arrived, not that the backend agreed: the refusal with `success:
  // false` takes the same events. BLOCKED comes last and on the gateway alone.
  it.each([
    ['a success', { success: true, data: { live: false } }, []],
    ['a refusal by the backend', { success: false, error: { code: 'authentication_failed' } }, []],
    [
      'a blocked reply',
      { success: true, blocked: true, data: { urls: { static: 's/' } } },
      ['gateway BLOCKED'],
    ],
  ])(
    "%s: callback, then the call's SUCCESS and COMPLETE, then the gateway's",
    async (_name, reply, extra) => {
      const gateway = makeGateway();
      const { log, results } = trace(gateway, (cb) => gateway.get('app/init', {}, cb));
      answer(scripts()[0], reply);
      await settle();
      expect(log).toEqual(['callback', 'call SUCCESS', 'call COMPLETE', 'gateway SUCCESS', ...extra]);
      expect(results[0]).toBe(reply);
    },
  );

  it('times out after 20 s: "timeout - timeout", then ERROR, COMPLETE and the gateway\'s ERROR', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gateway = makeGateway();
    const { log, results } = trace(gateway, (cb) => gateway.get('app/init', {}, cb));

    // One millisecond before the default limit of 20000 nothing has happened; the next one ends
    // the call.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ success: false, data: 'timeout - timeout' }]);
    expect(log).toEqual(['callback', 'call ERROR', 'call COMPLETE', 'gateway ERROR']);

    // The action may run again.
    gateway.get('app/init');
    expect(sent).toHaveLength(2);
  });

  it('reports a script that runs without calling back as a parse error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gateway = makeGateway();
    const { results } = trace(gateway, (cb) => gateway.get('app/init', {}, cb));
    // The load event without a call of the callback means the script ran but delivered nothing.
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(results).toHaveLength(1);
    expect(results[0].success).toBe(false);
    expect(results[0].data).toMatch(/^parsererror - ./);
  });

  it('cancel runs the failure path with "abort - abort" at once, then CANCEL', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gateway = makeGateway();
    const { log, results, call } = trace(gateway, (cb) => gateway.get('app/init', {}, cb));
    call.cancel();
    // Checked without awaiting anything: `cancel` has run the whole failure path by the time it
    // returns, and CANCEL follows it.
    expect(log).toEqual(['callback', 'call ERROR', 'call COMPLETE', 'gateway ERROR', 'call CANCEL']);
    expect(results).toEqual([{ success: false, data: 'abort - abort' }]);
    // A later end of the same request must not report a second time.
    await settle();
    expect(results).toHaveLength(1);
  });

  // `typeof` calls null and a list objects too, so these two rows cover checks of their own in the
  // gateway.
  it.each([
    ['null', null],
    ['a text', 'Internal Server Error'],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('turns a reply that is %s into a failure result with a log line', async (_name, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gateway = makeGateway();
    const { log, results } = trace(gateway, (cb) => gateway.get('user/stats', {}, cb));
    answer(scripts()[0], reply);
    await settle();
    expect(results).toEqual([{ success: false, data: 'parsererror - reply is not a record' }]);
    expect(log).toEqual(['callback', 'call ERROR', 'call COMPLETE', 'gateway ERROR']);
    expect(error.mock.calls.flat().join(' ')).toContain('user/stats');
  });

  // The steps are functions because the script exists only once the test has made its call. The
  // first row has `success: false` and still ends in SUCCESS, followed by BLOCKED.
  it.each([
    ['a blocked reply', async () => answer(scripts()[0], { success: false, blocked: true }), 'SUCCESS'],
    ['a time-out', async () => void (await vi.advanceTimersByTimeAsync(20_000)), 'ERROR'],
  ])('logs a callback that throws on %s and still dispatches every event', async (_name, end, kind) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gateway = makeGateway();
    const { log } = trace(gateway, (cb) =>
      gateway.get('app/init', {}, (r) => {
        cb(r);
        throw new TypeError('page broke');
      }),
    );
    await end();
    await settle();
    const events = [`call ${kind}`, 'call COMPLETE', `gateway ${kind}`];
    expect(log).toEqual(['callback', ...events, ...(kind === 'SUCCESS' ? ['gateway BLOCKED'] : [])]);
    expect(error).toHaveBeenCalledWith('Gateway: the callback of "app/init" failed', expect.any(TypeError));
    // The failed callback must not leave the action marked as running.
    gateway.get('app/init');
    expect(sent).toHaveLength(2);
  });

  it('takes a reply without a success flag as a failed reply, keeping its fields', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const gateway = makeGateway();
    const { log, results } = trace(gateway, (cb) => gateway.get('app/init', {}, cb));
    answer(scripts()[0], { data: { live: true }, blocked: true });
    await settle();
    // The gateway adds `success: false` and keeps the rest, and the events are those of a reply
    // that arrived; `blocked` still counts.
    expect(results[0]).toEqual({ success: false, data: { live: true }, blocked: true });
    expect(log).toEqual(['callback', 'call SUCCESS', 'call COMPLETE', 'gateway SUCCESS', 'gateway BLOCKED']);
  });

  it('never writes a password, code or token value to the console', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(...args));
    }
    const secrets = {
      password: 'pw-SECRET-1',
      code: 'code-SECRET-2',
      accessToken: 'at-SECRET-3',
      sessionToken: 'st-SECRET-4',
      sessionSecret: 'ss-SECRET-5',
      regToken: 'rt-SECRET-6',
    };
    const gateway = makeGateway();
    gateway.get('user/registered', secrets);
    gateway.get('user/registered', secrets); // refused: logs the key
    gateway.get('user/resetPassword', secrets);
    // Index 1 is the reset call, as the refused repeat made no script. Its reply runs the
    // not-a-record branch, and the call left open runs into the time-out, so refusal, bad reply
    // and time-out all get to log.
    answer(scripts()[1], 'not a record');
    await vi.advanceTimersByTimeAsync(20_000); // the first one times out

    // Without this line a silent gateway would pass the next check for nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map(String).join('\n')).not.toMatch(/SECRET/);
  });
});

describe('Gateway cache', () => {
  it('answers a repeat within cacheMaxAge from a deep copy 10 ms later, without a request or events', async () => {
    const gateway = makeGateway();
    const first = vi.fn();
    gateway.get('app/about', {}, first, { cacheMaxAge: 5000 });
    answer(scripts()[0], { success: true, data: [{ id: 1 }] });
    await settle();

    const events = vi.fn();
    gateway.addEventListener(GatewayEvent.SUCCESS, events);
    const copies: GatewayResult[] = [];
    const handle = gateway.get('app/about', {}, (r) => copies.push(r), { cacheMaxAge: 5000 });
    expect(handle.request).toBeNull();
    await vi.advanceTimersByTimeAsync(9);
    expect(copies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(copies[0]).toEqual({ success: true, data: [{ id: 1 }] });
    expect(copies[0]).not.toBe(first.mock.calls[0][0]);
    // Spoils the copy on purpose: the next answer must still carry id 1, which proves that the
    // stored reply was not shared.
    copies[0].data[0].id = 99;

    gateway.get('app/about', {}, (r) => copies.push(r), { cacheMaxAge: 5000 });
    await vi.advanceTimersByTimeAsync(10);
    expect(copies[1].data[0].id).toBe(1);
    expect(sent).toHaveLength(1);
    expect(events).not.toHaveBeenCalled();

    // The entry is 20 ms old here, 10 for each cached answer; 5000 more make 5020, above the
    // limit, so the next call goes out.
    await vi.advanceTimersByTimeAsync(5000);
    gateway.get('app/about', {}, null, { cacheMaxAge: 5000 });
    expect(sent).toHaveLength(2);
  });
});

describe('Gateway construction', () => {
  it('needs a URL, warns without an output handler, and execute needs a method', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => new Gateway({})).toThrow('missing property url in Gateway options');
    const gateway = new Gateway({ url: BASE });
    expect(warn).toHaveBeenCalledWith(
      'missing property outputHandler in Gateway options, falling back to default behavior',
    );
    // `get` and `post` fill in the type themselves; a direct `execute` takes it from the options
    // or throws.
    expect(() => gateway.execute('app/init')).toThrow(
      "Missing HTTP request method, please provide via the 'options.type'",
    );
  });
});
