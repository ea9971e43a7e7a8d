/*
 * Exercises the file queue and the flattening of locale objects through JSONPLocaleProvider, with
 * a real LocaleManager and a mocked Jsonp.request. Each request is recorded in the order it was
 * made and stays pending until the test answers or fails it, so the state between a fetch and its
 * reply can be examined. The manager's UPDATE events are collected in a list, to which some
 * callbacks add their own entries to prove the order. Manager, requests and events are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { JSONPLocaleProvider } from 'lib/corlen/locale/provider/JSONPLocaleProvider';
import { Jsonp } from 'lib/corlen/net/Jsonp';

vi.mock('lib/corlen/net/Jsonp', () => ({ Jsonp: { request: vi.fn() } }));

/**
 * One recorded request: what the provider asked for, and the two ways of ending it.
 */
interface PendingRequest {
  url: string;
  callbackName: string;
  signal: AbortSignal;
  answer(data: unknown): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** Each JSONP request waits until the test answers it. */
function fakeJsonp(): PendingRequest[] {
  const requests: PendingRequest[] = [];
  vi.mocked(Jsonp.request).mockImplementation(
    (url: string, options: { callbackName?: string; signal?: AbortSignal } = {}) =>
      new Promise((resolve, reject) => {
        requests.push({
          url,
          callbackName: options.callbackName!,
          signal: options.signal!,
          // Resolving only schedules the provider's handlers. The two awaited microtask turns let
          // them run, so a test can check the outcome right after awaiting this.
          answer: async (data) => {
            resolve(data);
            await Promise.resolve();
            await Promise.resolve();
          },
          fail: async (error) => {
            reject(error);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  return requests;
}

const NL = { pages: { news: { views: 'bekeken' } }, general: { ok: 'OK' } };
const EN = { pages: { news: { views: 'views' } } };

describe('JSONPLocaleProvider', () => {
  let manager: LocaleManager;
  let requests: PendingRequest[];
  let events: string[];

  beforeEach(() => {
    manager = new LocaleManager();
    requests = fakeJsonp();
    events = [];
    manager.addEventListener(CommonEvent.UPDATE, () => events.push('update'));
    // Mutes the message for a missing text and makes console.log a spy, which the flattening test
    // inspects.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // One test fakes the timers, while another waits on a real setTimeout and would hang if the
    // fakes stayed.
    vi.useRealTimers();
  });

  it('only records a file of a locale that is neither current nor preloaded, and ignores a duplicate', () => {
    manager.setLocale('nl_XRB');
    const provider = new JSONPLocaleProvider(manager);
    provider.addLocaleFile('en_GB', 'static/data/locale/en_GB.jsonp');
    const late = vi.fn();
    // The duplicate is turned away before its preload flag or callback is considered, so nothing
    // is fetched and the callback never runs.
    provider.addLocaleFile('en_GB', 'static/data/locale/en_GB.jsonp', true, late);

    expect(requests).toHaveLength(0);
    expect(late).not.toHaveBeenCalled();
    expect(provider.files).toHaveLength(1);
    expect(provider.hasLocale('en_GB')).toBe(true);
    expect(provider.hasProvided('en_GB')).toBe(false);
    expect(provider.getLocales()).toEqual(['en_GB']);
  });

  it('fetches preloaded files one after the other, each callback after its texts and before UPDATE', async () => {
    manager.setLocale('nl_XRB');
    // Drops anything setLocale has fired, so the list holds only what the files bring about.
    events.length = 0;
    const provider = new JSONPLocaleProvider(manager);
    // Reading a text inside the callback proves that the file's texts are stored by then.
    const nlDone = vi.fn(() => events.push(`nl callback: ${manager.getString('pages.news.views')}`));
    const enDone = vi.fn(() => events.push(`en callback: ${manager.getString('pages.news.views', 'en_GB')}`));
    provider.addLocaleFile('nl_XRB', 'https://static/data/locale/nl_XRB.jsonp', true, nlDone);
    provider.addLocaleFile('en_GB', 'https://static/data/locale/en_GB.jsonp', true, enDone);

    // Both files are queued but only the head is fetched. The locale serves as the JSONP callback
    // name.
    expect(requests.map((r) => [r.url, r.callbackName])).toEqual([
      ['https://static/data/locale/nl_XRB.jsonp', 'nl_XRB'],
    ]);
    expect(provider.checkIfLocaleAlreadyAddedToQueue('en_GB')).toBe(true);
    expect(manager.isReady()).toBe(false);

    // One answer sets off the whole chain: the texts are stored, the callback runs, UPDATE fires,
    // and only then is the next file requested.
    await requests[0].answer(NL);
    expect(events).toEqual(['nl callback: bekeken', 'update']);
    expect(requests).toHaveLength(2);
    expect(requests[1].callbackName).toBe('en_GB');
    expect(provider.hasProvided('nl_XRB')).toBe(true);

    await requests[1].answer(EN);
    // The current locale is complete, so the other locale's file brings UPDATE too.
    expect(events).toEqual(['nl callback: bekeken', 'update', 'en callback: views', 'update']);
    expect(provider.checkIfLocaleAlreadyAddedToQueue('en_GB')).toBe(false);
    expect(provider.files.every((f) => f.loaded)).toBe(true);
    // toBe checks identity: the file keeps the very object that was delivered.
    expect(provider.files[0].data).toBe(NL);
  });

  it('loads a registered locale when the manager makes it current, and never again once loaded', async () => {
    const provider = new JSONPLocaleProvider(manager);
    provider.addLocaleFile('nl_XRB', 'nl.jsonp');
    provider.addLocaleFile('en_GB', 'en.jsonp');
    expect(requests).toHaveLength(0);

    // Switching the locale makes the manager ask its providers for it. No UPDATE comes until the
    // file has arrived.
    manager.setLocale('en_GB');
    expect(requests.map((r) => r.url)).toEqual(['en.jsonp']);
    expect(events).toEqual([]);
    await requests[0].answer(EN);
    expect(events).toEqual(['update']);

    manager.setLocale('nl_XRB');
    await requests[1].answer(NL);
    manager.setLocale('en_GB');
    expect(requests).toHaveLength(2);
    // Two of these updates come from the arriving files. The third comes from the return to en_GB,
    // which is already loaded and so needs no third request.
    expect(events).toEqual(['update', 'update', 'update']);
  });

  it('loads a file given to the constructor for the current locale at once', async () => {
    manager.setLocale('nl_XRB');
    // No preload flag is involved: the file is fetched because its locale is already the current
    // one.
    const provider = new JSONPLocaleProvider(manager, 'nl_XRB', 'nl.jsonp');
    expect(requests.map((r) => r.url)).toEqual(['nl.jsonp']);
    await requests[0].answer(NL);
    expect(provider.hasProvided('nl_XRB')).toBe(true);
    expect(manager.getString('general.ok')).toBe('OK');
  });

  it('loads every file of a locale that has several', async () => {
    const provider = new JSONPLocaleProvider(manager);
    provider.addLocaleFile('nl_XRB', 'one.jsonp');
    provider.addLocaleFile('nl_XRB', 'two.jsonp');
    manager.setLocale('nl_XRB');
    await requests[0].answer({ a: 'one' });
    // hasProvided needs every file of the locale to be loaded, so the first file alone brings no
    // UPDATE.
    expect(events).toEqual([]);
    await requests[1].answer({ b: 'two' });
    expect(events).toEqual(['update']);
    expect(provider.hasProvided('nl_XRB')).toBe(true);
    expect([manager.getString('a'), manager.getString('b')]).toEqual(['one', 'two']);
  });

  it('flattens the locale object into dotted keys and key lists, numbered members first', async () => {
    manager.setLocale('nl_XRB');
    new JSONPLocaleProvider(manager, 'nl_XRB', 'nl.jsonp');
    // Names such as '10' and '2' are listed by JavaScript before all others and in numeric order,
    // wherever they are written. '02' is not such a name and keeps its written place.
    await requests[0].answer({
      components: {
        tutorial: {
          steps: { 1: { title: 'second' }, 0: { title: 'first', text: 'more' }, title: 'Steps' },
          list: ['a', { deep: 'b' }],
        },
      },
      count: 3,
      flag: true,
      nothing: null,
      '10': 'ten',
      '2': 'two',
      '02': 'zero two',
    });

    expect(manager.getKeys('components.tutorial.steps')).toEqual(['0', '1', 'title']);
    expect(manager.getKeys('components.tutorial.steps.0')).toEqual(['title', 'text']);
    expect(manager.getString('components.tutorial.steps.0.title')).toBe('first');
    expect(manager.getString('components.tutorial.steps.1.title')).toBe('second');
    expect(manager.getKeys('components.tutorial.list')).toEqual(['0', '1']);
    expect(manager.getString('components.tutorial.list.1.deep')).toBe('b');
    expect(manager.getKeys('components.tutorial')).toEqual(['steps', 'list']);
    // Key lists are stored for nested groups only, so the top level has none.
    expect(manager.getKeys('')).toEqual([]);
    // Only texts enter this map, which is why '02' comes last although count, flag and nothing
    // stand before it in the file.
    const order = [...manager.getStrings().get('nl_XRB')!.keys()];
    expect([order[0], order[1], order[order.length - 1]]).toEqual(['2', '10', '02']);

    // Members that are neither text nor group get an empty key list and no text, so getString
    // falls back to an empty string and logs.
    for (const key of ['count', 'flag', 'nothing']) {
      expect(manager.getKeys(key)).toEqual([]);
      expect(manager.hasString(key)).toBe(false);
      expect(manager.getString(key)).toBe('');
    }
    expect(console.log).toHaveBeenCalledWith("getString: no text found for 'nothing', locale 'nl_XRB'");
  });

  it('gives up a file that never answers, tells the caller and goes on with the next', async () => {
    // Fake timers let the whole timeout pass at once; the async advance also runs the promise
    // handlers in between.
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    manager.setLocale('nl_XRB');
    events.length = 0;
    const provider = new JSONPLocaleProvider(manager);
    const nlDone = vi.fn();
    const enDone = vi.fn();
    provider.addLocaleFile('nl_XRB', 'nl.jsonp', true, nlDone);
    provider.addLocaleFile('en_GB', 'en.jsonp', true, enDone);

    // One millisecond short of the limit the file is still waited for; the next millisecond gives
    // it up.
    await vi.advanceTimersByTimeAsync(provider.timeout - 1);
    expect(nlDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(nlDone).toHaveBeenCalledTimes(1);
    expect(nlDone.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('nl.jsonp'));
    // Giving up also aborts the request, and the next file is fetched without waiting for it to
    // end.
    expect(requests[0].signal.aborted).toBe(true);
    expect(requests).toHaveLength(2);
    expect(provider.hasProvided('nl_XRB')).toBe(false);
    // A failed file calls its callback but brings no UPDATE.
    expect(events).toEqual([]);

    // A late answer of the abandoned request changes nothing.
    await requests[0].answer(NL);
    expect(manager.hasLocale('nl_XRB')).toBe(false);
    expect(nlDone).toHaveBeenCalledTimes(1);

    await requests[1].answer(EN);
    // Success is reported by a call without arguments, so a callback can tell it from failure by
    // its first parameter.
    expect(enDone).toHaveBeenCalledWith();

    // Asking for the locale again retries the file.
    manager.setLocale('en_GB');
    manager.setLocale('nl_XRB');
    expect(requests.map((r) => r.url)).toEqual(['nl.jsonp', 'en.jsonp', 'nl.jsonp']);
    await requests[2].answer(NL);
    expect(provider.hasProvided('nl_XRB')).toBe(true);
    expect(manager.getString('pages.news.views')).toBe('bekeken');
  });

  // The first case rejects the request itself. The other three are delivered normally but refused
  // by parseLocaleFile, which accepts only a non-null object that is not a list.
  it.each([
    ['a script error', (r: PendingRequest) => r.fail(new Error('script error loading nl.jsonp'))],
    ['a text', (r: PendingRequest) => r.answer('not a locale')],
    ['null', (r: PendingRequest) => r.answer(null)],
    ['a list', (r: PendingRequest) => r.answer(['a'])],
  ])('reports %s as a failed file and keeps what is stored', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    manager.setLocale('nl_XRB');
    // A text stored beforehand shows that a refused file leaves the manager's contents alone.
    manager.setString('nl_XRB', 'kept', 'kept');
    const provider = new JSONPLocaleProvider(manager);
    const done = vi.fn();
    provider.addLocaleFile('nl_XRB', 'nl.jsonp', true, done);
    provider.addLocaleFile('en_GB', 'en.jsonp', true);

    await reply(requests[0]);
    expect(done).toHaveBeenCalledWith(expect.any(Error));
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(provider.files[0].loaded).toBe(false);
    expect(manager.getString('kept')).toBe('kept');
    // The second request shows that the failure did not hold up the queue.
    expect(requests).toHaveLength(2);
  });

  it('moves on even when a callback throws', async () => {
    manager.setLocale('nl_XRB');
    const provider = new JSONPLocaleProvider(manager);
    const unhandled = vi.fn();
    // The callback's error is not swallowed: it leaves the promise chain as an unhandled
    // rejection, which this listener counts.
    process.on('unhandledRejection', unhandled);
    provider.addLocaleFile('nl_XRB', 'nl.jsonp', true, () => {
      throw new Error('broken caller');
    });
    provider.addLocaleFile('en_GB', 'en.jsonp', true);
    await requests[0].answer(NL);
    // Node reports unhandled rejections after the microtasks have run, so a timer turn has to pass
    // before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).toHaveBeenCalledTimes(1);
    // The next file was requested despite the error, because the queue advances in a finally
    // block.
    expect(requests).toHaveLength(2);
  });

  it('holds nothing after destruct, and a late answer leaves the manager intact', async () => {
    manager.setLocale('nl_XRB');
    const provider = new JSONPLocaleProvider(manager);
    const done = vi.fn();
    provider.addLocaleFile('nl_XRB', 'nl.jsonp', true, done);
    provider.addLocaleFile('en_GB', 'en.jsonp');
    // At this point one file is in flight and the other is merely registered; destruct has to drop
    // both.
    provider.destruct();

    expect(provider.hasLocale('nl_XRB')).toBe(false);
    expect(provider.hasProvided('nl_XRB')).toBe(false);
    expect(provider.getLocales()).toEqual([]);
    expect(requests[0].signal.aborted).toBe(true);
    // The promise still resolves after the abort, so the provider itself must ignore the answer:
    // no callback runs and no text is stored.
    await requests[0].answer(NL);
    expect(done).not.toHaveBeenCalled();
    expect(manager.hasLocale('nl_XRB')).toBe(false);
    // The manager keeps the provider, which no longer owes anything.
    expect(manager.isReady()).toBe(true);
    // Adding a file after destruct does nothing, even with preload set, so the count stays at the
    // one earlier request.
    provider.addLocaleFile('en_GB', 'en.jsonp', true);
    expect(requests).toHaveLength(1);
  });
});
