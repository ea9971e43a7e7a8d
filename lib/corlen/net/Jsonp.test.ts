/*
 * Exercises Jsonp.request without a server: a test starts a request, finds the script element it
 * added to the document, and then calls the global callback or fires an event on the element. Fake
 * timers control time-outs and the cache-busting value. Besides the outcome, the tests check the
 * cleanup of two shared resources, the script element and the global name, including names used by
 * several requests and replies that arrive after a request has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Jsonp, type JsonpError } from 'lib/corlen/net/Jsonp';

// jsdom loads no scripts: the tests play the server by calling the global callback themselves.
const host = window as unknown as Record<string, unknown>;

function scripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll('script'));
}

/**
 * Reads the name from the address, which is how a test learns a generated one. It expects the
 * default parameter name, so a request with its own callbackParam gives an empty string.
 */
function callbackOf(script: HTMLScriptElement): string {
  return new URL(script.src).searchParams.get('callback') ?? '';
}

/** Runs `fn` as if `script` were the script element being executed. */
function asRunning<T>(script: HTMLScriptElement | null, fn: () => T): T {
  // No script really executes here, so currentScript has to be faked for replies to be told apart
  // by their element. The finally block restores it even if the callback throws.
  const spy = vi.spyOn(document, 'currentScript', 'get').mockReturnValue(script);
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
}

/**
 * The name can be given explicitly, and the script may already be detached from the document, as
 * with a late reply.
 */
function reply(script: HTMLScriptElement, data: unknown, name = callbackOf(script)): void {
  asRunning(script, () => (host[name] as (d: unknown) => void)(data));
}

/**
 * Turns a rejection into a value. The final throw sits outside the try block, so an unexpected
 * success fails the test instead of being returned as the error.
 */
async function failure(promise: Promise<unknown>): Promise<JsonpError> {
  try {
    await promise;
  } catch (e) {
    return e as JsonpError;
  }
  throw new Error('expected the request to fail');
}

beforeEach(() => {
  // The fixed clock is where 1700000000000 in the expected addresses comes from, and it must be in
  // place before a request is made.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  vi.useRealTimers();
  // A leftover element would be picked up by the next test, which takes the first script it finds.
  scripts().forEach((s) => s.remove());
});

describe('Jsonp.request', () => {
  // The expected order is the address's existing query, the callback pair, the extra query
  // unchanged, then the cache buster.
  it.each([
    [
      'fixed name and cache buster',
      'http://h/connect.js',
      { callbackName: 'connectCb', cacheBustParam: '_' },
      'http://h/connect.js?callback=connectCb&_=1700000000000',
    ],
    [
      'existing query',
      'http://h/api/app/init?x=1',
      { callbackName: 'cb' },
      'http://h/api/app/init?x=1&callback=cb',
    ],
    [
      'query after the callback pair',
      'http://h/a',
      { callbackName: 'cb', query: 'p=1&q=a+b', cacheBustParam: '_' },
      'http://h/a?callback=cb&p=1&q=a+b&_=1700000000000',
    ],
    [
      'own callback parameter, fragment dropped',
      'http://h/a#frag',
      { callbackName: 'nl_XRB', callbackParam: 'jsonp' },
      'http://h/a?jsonp=nl_XRB',
    ],
  ])('builds the script address: %s', async (_label, url, options, expected) => {
    const promise = Jsonp.request(url, options);
    const [script] = scripts();
    expect(script?.src).toBe(expected);
    // Ends the request so that it does not stay pending into the next row; the rejection is then
    // consumed by failure.
    script!.dispatchEvent(new Event('error'));
    await failure(promise);
  });

  it('resolves with the argument, then removes the script and the callback', async () => {
    const promise = Jsonp.request<{ servers: string[] }>('http://h/connect.js', {
      callbackName: 'connectCb',
      timeout: 5000,
    });
    const [script] = scripts();
    expect(typeof host.connectCb).toBe('function');
    reply(script!, { servers: ['a'] });
    await expect(promise).resolves.toEqual({ servers: ['a'] });
    expect(scripts()).toHaveLength(0);
    expect('connectCb' in host).toBe(false);
    // the time-out that was running does nothing any more
    vi.advanceTimersByTime(10_000);
  });

  it('gives the displaced global back afterwards', async () => {
    const own = (): string => 'page';
    host.sharedName = own;
    const promise = Jsonp.request('http://h/x', { callbackName: 'sharedName' });
    reply(scripts()[0]!, 1);
    await promise;
    expect(host.sharedName).toBe(own);
    delete host.sharedName;
  });

  it('keeps concurrent requests with generated names apart', async () => {
    const a = Jsonp.request('http://h/a');
    const b = Jsonp.request('http://h/b');
    const [sa, sb] = scripts();
    expect(callbackOf(sa!)).not.toBe(callbackOf(sb!));
    // Answered in reverse order, so handing replies out first come, first served would swap A and
    // B.
    reply(sb!, 'B');
    reply(sa!, 'A');
    await expect(Promise.all([a, b])).resolves.toEqual(['A', 'B']);
  });

  it('routes replies of two requests sharing a fixed name by the running script', async () => {
    const first = Jsonp.request('http://h/en', { callbackName: 'localeCb' });
    const second = Jsonp.request('http://h/nl', { callbackName: 'localeCb' });
    const [s1, s2] = scripts();
    // Both scripts call the same global, so the running element is what links this reply to the
    // second request.
    reply(s2!, 'nl');
    // The name has to survive the first reply, because the other request is still waiting for its
    // own.
    expect('localeCb' in host).toBe(true);
    reply(s1!, 'en');
    await expect(Promise.all([first, second])).resolves.toEqual(['en', 'nl']);
    expect('localeCb' in host).toBe(false);
  });

  it('fails on time-out and swallows the late reply', async () => {
    const promise = Jsonp.request('http://h/connect.js', { callbackName: 'connectCb', timeout: 5000 });
    const [script] = scripts();
    // Stops one millisecond short of the limit to show that the request is still alive, then
    // crosses it.
    vi.advanceTimersByTime(4999);
    expect(scripts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const error = await failure(promise);
    expect(error.reason).toBe('timeout');
    expect(scripts()).toHaveLength(0);
    // the script may still run later: its call must land somewhere harmless
    expect(() => reply(script!, { servers: ['late'] }, 'connectCb')).not.toThrow();
    // After a time-out the global stays callable for the late script, and that late call is what
    // finally removes it.
    expect('connectCb' in host).toBe(false);
  });

  it('does not hand a late reply to a newer request of the same name', async () => {
    const old = Jsonp.request('http://h/c', { callbackName: 'connectCb', timeout: 100 });
    const [oldScript] = scripts();
    vi.advanceTimersByTime(100);
    await failure(old);
    const fresh = Jsonp.request('http://h/c', { callbackName: 'connectCb', timeout: 100 });
    const [freshScript] = scripts();
    // The old script runs while the new request owns the name; its reply must be ignored, not
    // resolve the new promise with stale data.
    reply(oldScript!, 'stale', 'connectCb');
    reply(freshScript!, 'fresh');
    await expect(fresh).resolves.toBe('fresh');
  });

  // A load event with no callback call before it means the script ran without replying, which is
  // reported as parsererror.
  it.each([
    ['error', 'error'],
    ['load', 'parsererror'],
  ] as const)('fails when the script fires %s without a reply', async (eventName, reason) => {
    const promise = Jsonp.request('http://h/x', { callbackName: 'noReply' });
    scripts()[0]!.dispatchEvent(new Event(eventName));
    expect((await failure(promise)).reason).toBe(reason);
    expect(scripts()).toHaveLength(0);
    // The script has finished or failed by now, so no late call is expected and the name goes at
    // once, unlike after a time-out.
    expect('noReply' in host).toBe(false);
  });

  it('fails with "abort" when its signal aborts, before or during the request', async () => {
    const controller = new AbortController();
    const running = Jsonp.request('http://h/x', { callbackName: 'abortCb', signal: controller.signal });
    controller.abort();
    expect((await failure(running)).reason).toBe('abort');
    expect(scripts()).toHaveLength(0);
    // Aborting does not stop a script that is already on its way, so the name must still accept a
    // call.
    expect(() => (host.abortCb as (d: unknown) => void)('late')).not.toThrow();

    // This signal is already aborted, so the request must fail without adding a script at all.
    const early = Jsonp.request('http://h/x', { signal: controller.signal });
    expect((await failure(early)).reason).toBe('abort');
    expect(scripts()).toHaveLength(0);
  });

  it('waits for ever without a time-out', async () => {
    const settled = vi.fn();
    // The same spy takes both outcomes, so a rejection would also count as settling.
    Jsonp.request('http://h/x', { callbackName: 'slowCb' }).then(settled, settled);
    // Advances one hour; the async variant also lets promise reactions run between timers, so a
    // settled request would show up here.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(settled).not.toHaveBeenCalled();
    reply(scripts()[0]!, 'finally');
    await vi.runAllTimersAsync();
    expect(settled).toHaveBeenCalledWith('finally');
  });
});
