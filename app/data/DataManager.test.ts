/*
 * Exercises the registry's universal links, its deferred member groups, the terms popup decision
 * and the device id. A deferred group is declared with deferMembers, which names its members and a
 * loader; the loaded code calls provideMembers with a builder, and a read or a waiting useMember
 * then runs that builder. The registry is a singleton that outlives each test and its groups are
 * not undeclared, so every test that defers members uses group and member names of its own. Errors
 * are spied on both to keep the output quiet and to check what is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { DataManager } from 'app/data/DataManager';
import { UniversalLinkEvent } from 'app/event/UniversalLinkEvent';
import { NativeDevice } from 'app/native/NativeDevice';

// Clears only the link state and the event bus. Deferred groups, and the config and appService
// fakes set further down, remain on the registry.
afterEach(() => {
  const registry = DataManager.getInstance();
  registry.universalLinksEventData = null;
  registry.isFromUniversalLinks = false;
  registry.eventDispatcher = undefined;
});

describe('DataManager', () => {
  it('is one registry, published to the templates, with its flags off at start', () => {
    const registry = DataManager.getInstance();
    expect(DataManager.getInstance()).toBe(registry);
    expect((globalThis as Record<string, unknown>).dataManager).toBe(registry);
    expect(registry.headerVisible()).toBe(false);
    expect(registry.sponsor()).toBeNull();
    expect([registry.isGeoblocked, registry.hasStartedFacebookSignup, registry.deviceId]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('announces a universal link at once on the event bus and keeps it pending', () => {
    const registry = DataManager.getInstance();
    registry.eventDispatcher = new EventDispatcher();
    const received: unknown[] = [];
    registry.eventDispatcher.addEventListener(UniversalLinkEvent.DATA_RECEIVED, (e: UniversalLinkEvent) => {
      received.push(e.data);
      // Checked inside the listener: the link must already be pending when the event goes out, so
      // that a listener can take the route there and then.
      expect(registry.hasUniversalLinkRoute()).toBe(true);
    });
    const payload = { path: '/news/article/hot' };
    registry.handleUniversalLinks(payload);
    // No await before this, so the event has to be dispatched synchronously within
    // handleUniversalLinks.
    expect(received).toEqual([payload]);
    expect(registry.isFromUniversalLinks).toBe(true);
  });

  // White space goes first, then a single closing slash. '/news/article/hot/ \n' loses its blank
  // and line break, which leaves the slash last to be cut; '/a//' loses one slash and becomes
  // '/a/', and '/' becomes an empty route.
  it.each([
    ['/news/article/hot/ \n', '/news/article/hot'],
    ['  /talents  ', '/talents'],
    ['/', ''],
    ['/a//', '/a/'],
  ])('takes the pending path %j as the route %j, once', (path, route) => {
    const registry = DataManager.getInstance();
    registry.handleUniversalLinks({ path });
    expect(registry.getUniversalLinkRoute()).toBe(route);
    expect(registry.hasUniversalLinkRoute()).toBe(false);
    expect(registry.universalLinksEventData).toBeNull();
    // A second take gives the empty string, not the old route, because the first one cleared the
    // payload.
    expect(registry.getUniversalLinkRoute()).toBe('');
  });

  // The payload is kept as the same object even when its path is missing, empty or not a string;
  // only the route queries treat it as nothing.
  it.each([[{}], [{ path: '' }], [{ path: 42 as unknown as string }]])(
    'stores a link %j without a usable path but offers no route',
    (payload) => {
      const registry = DataManager.getInstance();
      registry.handleUniversalLinks(payload);
      expect(registry.universalLinksEventData).toBe(payload);
      expect(registry.hasUniversalLinkRoute()).toBe(false);
      expect(registry.getUniversalLinkRoute()).toBe('');
    },
  );

  it('builds a deferred group on its first read once its code is in, in the group order, and asks for the code once', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const built: string[] = [];
    let loads = 0;
    // Counts its calls and lets one microtask pass before providing the builder, so the reads made
    // right after deferMembers still find the code absent.
    const load = async (): Promise<void> => {
      loads++;
      await Promise.resolve();
      DataManager.provideMembers('test', (r) => {
        const target = r as unknown as Record<string, unknown>;
        target.first = 'one';
        built.push('first');
        // Depends on first having been assigned one step earlier. Reading it in the middle of the
        // build must give 'one' and not start the build again.
        target.second = String(target.first) + ' two';
        built.push('second');
      });
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registry.deferMembers('test', ['first', 'second'], load);
    // Before the code is in: nothing yet, the read asks for it and says so, once a member.
    expect(registry.second).toBeUndefined();
    expect(registry.first).toBeUndefined();
    expect(registry.first).toBeUndefined();
    // Three reads, but one load: the later reads join the request that the first one started.
    expect(loads).toBe(1);
    // Two messages for three reads, in the order of reading, since the repeated read of first adds
    // none.
    expect(error.mock.calls).toEqual([
      ['DataManager: second was read before the test code was loaded; the reader gets undefined'],
      ['DataManager: first was read before the test code was loaded; the reader gets undefined'],
    ]);
    // Waits for the load already under way instead of starting another, which is why the count
    // stays at 1.
    await registry.loadDeferredMembers();
    expect(loads).toBe(1);
    // Having the code is not enough to build: the builder waits for a read.
    expect(built).toEqual([]);

    // Reading second alone builds the whole group, first included, and so gives 'one' followed by
    // ' two'.
    expect(registry.second).toBe('one two');
    expect(registry.first).toBe('one');
    expect(built).toEqual(['first', 'second']);
    // Once built, a member can be assigned like an ordinary property, and the new value is not
    // overwritten by another build.
    registry.first = 'replaced';
    expect(registry.first).toBe('replaced');
  });

  it('gives a reader that can do without a deferred member undefined quietly until its code is in', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cast is needed because the members made up for the tests are not keys of DataManager.
    const quiet = (member: string) => registry.loadedMember(member as keyof DataManager);
    const load = vi.fn(async () => {
      DataManager.provideMembers('quiet', (r) => {
        (r as unknown as Record<string, unknown>).member = 'built';
      });
    });
    registry.deferMembers('quiet', ['member'], load);
    // Quiet means without an error message only: the read still sets the load going, as the next
    // line checks.
    expect(quiet('member')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    await registry.loadDeferredMembers();
    // A member that was not deferred, such as deviceId, comes back with its plain value.
    expect([quiet('member'), quiet('deviceId')]).toEqual(['built', '']);
    expect(error).not.toHaveBeenCalled();
  });

  it('asks again for a deferred group whose code failed to load', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails on the first call and succeeds on the second, so a second call proves that the failure
    // was not remembered as a finished load.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    registry.deferMembers('failing', ['failed'], load);
    // Resolves although the loader rejected: the failure is logged and not passed on to the
    // caller.
    await registry.loadDeferredMembers();
    expect(error).toHaveBeenCalledWith(
      'DataManager: the failing members could not be loaded',
      expect.any(Error),
    );
    await registry.loadDeferredMembers();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a member to a use at once when its code is in, else when the code has come, and never when it fails', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Does nothing until the loader has run and replaced it, so the test decides the moment at
    // which the code comes in.
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            // The builder is provided before the promise resolves, so whoever awaits the load
            // finds the code there.
            DataManager.provideMembers(
              'later',
              (r) => ((r as unknown as Record<string, unknown>).late = 'built'),
            );
            resolve();
          };
        }),
    );
    registry.deferMembers('later', ['late'], load);
    const seen: unknown[] = [];
    // Without afterStart a use asks for the code itself. The second use shares that load, and both
    // callbacks are kept until it is done.
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    // A read meanwhile waits for the same load.
    expect(registry.late).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(seen).toEqual(['built', 'built']));
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    // Checked without waiting: with the member built, the callback runs inside useMember.
    expect(seen).toEqual(['built', 'built', 'built']);
    // A member that is not deferred, at once.
    registry.useMember('deviceId', (value) => seen.push(value));
    expect(seen[3]).toBe(registry.deviceId);

    registry.deferMembers('broken', ['never'], () => Promise.reject(new Error('offline')));
    const never = vi.fn();
    registry.useMember('never' as keyof DataManager & string, never);
    // Waits for the logged failure first; checking the callback sooner would pass merely because
    // the load had not yet been tried to its end.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'DataManager: the broken members could not be loaded',
        expect.any(Error),
      ),
    );
    expect(never).not.toHaveBeenCalled();
  });

  describe('uses that wait for code that comes after the first page', () => {
    type Registry = DataManager & Record<string, unknown>;
    // Records the label together with the value received, so one array shows the order of the uses
    // and that the member was built by then.
    const use = (registry: Registry, member: string, seen: string[], label: string) =>
      registry.useMember(member as keyof DataManager & string, (value) =>
        seen.push(`${label}:${String(value)}`),
      );
    // Stands in for a module being evaluated: it registers a builder that sets the one member of
    // the group.
    const provide = (group: string, member: string) =>
      DataManager.provideMembers(group, (r) => ((r as Registry)[member] = 'built'));

    it('are done once each, in the order asked, when the code arrives, without asking for it sooner', async () => {
      const registry = DataManager.getInstance() as Registry;
      const load = vi.fn(async () => provide('queued', 'queuedMember'));
      // With afterStart the uses below only queue up; the load is left to loadDeferredMembers.
      registry.deferMembers('queued', ['queuedMember'], load, { afterStart: true });
      const seen: string[] = [];
      use(registry, 'queuedMember', seen, 'page view');
      // A use that asks for another while it runs: the new one joins the end of the line.
      registry.useMember('queuedMember' as keyof DataManager & string, () => {
        seen.push('launch');
        // Asked for while 'event' is still in the queue, so it must come out after it and not
        // straight after 'launch'.
        use(registry, 'queuedMember', seen, 'asked meanwhile');
      });
      use(registry, 'queuedMember', seen, 'event');
      expect(load).not.toHaveBeenCalled();
      expect(seen).toEqual([]);

      await registry.loadDeferredMembers();
      expect(load).toHaveBeenCalledOnce();
      expect(seen).toEqual(['page view:built', 'launch', 'event:built', 'asked meanwhile:built']);
      use(registry, 'queuedMember', seen, 'later');
      // The first four entries are those of the queue; the fifth was added at once, as the queue
      // had been worked off.
      expect(seen.slice(4)).toEqual(['later:built']);
    });

    it('are done as the code runs, before a module that imports it can call it itself', () => {
      const registry = DataManager.getInstance() as Registry;
      // The loader brings nothing, so the member can come only from the direct provide call below.
      registry.deferMembers('imported', ['importedMember'], async () => {}, {
        afterStart: true,
      });
      const seen: string[] = [];
      use(registry, 'importedMember', seen, 'first');
      use(registry, 'importedMember', seen, 'second');
      // A page's chunk brings the code before the load after the first page: its module runs first.
      provide('imported', 'importedMember');
      // Marks where the importing module would go on. The whole test is synchronous, so both
      // waiting uses must have run inside provideMembers to stand before this entry.
      seen.push('the importer');
      use(registry, 'importedMember', seen, 'third');
      expect(seen).toEqual(['first:built', 'second:built', 'the importer', 'third:built']);
    });

    it('stay waiting when the code fails to load (an error logged), and are done once a later load brings it', async () => {
      const registry = DataManager.getInstance() as Registry;
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The first load fails and the next one really provides the group, which lets the same queue
      // go through both outcomes.
      const load = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(async () => provide('flaky', 'flakyMember'));
      registry.deferMembers('flaky', ['flakyMember'], load, { afterStart: true });
      const seen: string[] = [];
      use(registry, 'flakyMember', seen, 'one');
      use(registry, 'flakyMember', seen, 'two');
      await registry.loadDeferredMembers();
      expect(error).toHaveBeenCalledWith(
        'DataManager: the flaky members could not be loaded',
        expect.any(Error),
      );
      // The failed load neither ran the two uses nor dropped them, as the later order shows.
      expect(seen).toEqual([]);

      // After the start's load, a use asks for the code itself.
      use(registry, 'flakyMember', seen, 'three');
      await vi.waitFor(() => expect(seen).toEqual(['one:built', 'two:built', 'three:built']));
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('go on after one that throws, which is logged', async () => {
      const registry = DataManager.getInstance() as Registry;
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      registry.deferMembers('throwing', ['throwingMember'], async () => {}, {
        afterStart: true,
      });
      const seen: string[] = [];
      // Placed ahead of a sound use, because an exception that escaped here would stop the rest of
      // the queue and surface from provideMembers.
      registry.useMember('throwingMember' as keyof DataManager & string, () => {
        throw new Error('broken use');
      });
      use(registry, 'throwingMember', seen, 'next');
      provide('throwing', 'throwingMember');
      expect(seen).toEqual(['next:built']);
      expect(error).toHaveBeenCalledWith('DataManager: the use of throwingMember failed', expect.any(Error));
    });
  });

  // The popup is due when login is not mandatory and the stored record does not show accepted
  // terms. A record without termsConditions counts as not accepted, yet the same empty record
  // gives false once login is mandatory.
  it.each([
    [{}, false, true],
    [{ termsConditions: { isAcceptedTerms: false } }, false, true],
    [{ termsConditions: { isAcceptedTerms: true } }, false, false],
    [{}, true, false],
  ])(
    'with the app record %j and a mandatory login %s, the terms popup opens at the start: %s',
    (record, mandatory, due) => {
      const registry = DataManager.getInstance();
      registry.appService = { getAppDataFromStorage: () => record } as never;
      registry.config = { isRegistrationMandatory: () => mandatory } as never;
      expect(registry.termsPopupAtStart()).toBe(due);
    },
  );

  it('uses the native device id inside the shell, else a new random UUID', () => {
    const registry = DataManager.getInstance();
    const spy = vi.spyOn(NativeDevice, 'get').mockReturnValue({ uuid: 'native-uuid' });
    expect(registry.getDeviceId()).toBe('native-uuid');
    // From here on there is no native device, so the id has to be generated.
    spy.mockReturnValue(null);
    const first = registry.getDeviceId();
    // The pattern asks for a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A generated id is not kept by this call: asking again gives another, so a caller that needs
    // a stable id must store it.
    expect(registry.getDeviceId()).not.toBe(first);
  });

  it('makes a UUID without randomUUID (a page that is not a secure context)', () => {
    vi.spyOn(NativeDevice, 'get').mockReturnValue(null);
    const randomUUID = globalThis.crypto.randomUUID;
    // Hides the function behind an undefined value; configurable has to be true, or the property
    // could not be defined again afterwards.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(DataManager.getInstance().getDeviceId()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      // In finally, so that a failed expectation does not leave later tests without randomUUID.
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});
