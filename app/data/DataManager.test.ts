import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { DataManager } from 'app/data/DataManager';
import { UniversalLinkEvent } from 'app/event/UniversalLinkEvent';
import { NativeDevice } from 'app/native/NativeDevice';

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
      expect(registry.hasUniversalLinkRoute()).toBe(true);
    });
    const payload = { path: '/news/article/hot' };
    registry.handleUniversalLinks(payload);
    expect(received).toEqual([payload]);
    expect(registry.isFromUniversalLinks).toBe(true);
  });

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
    expect(registry.getUniversalLinkRoute()).toBe('');
  });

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
    const load = async (): Promise<void> => {
      loads++;
      await Promise.resolve();
      DataManager.provideMembers('test', (r) => {
        const target = r as unknown as Record<string, unknown>;
        target.first = 'one';
        built.push('first');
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
    expect(loads).toBe(1);
    expect(error.mock.calls).toEqual([
      ['DataManager: second was read before the test code was loaded; the reader gets undefined'],
      ['DataManager: first was read before the test code was loaded; the reader gets undefined'],
    ]);
    await registry.loadDeferredMembers();
    expect(loads).toBe(1);
    expect(built).toEqual([]);

    expect(registry.second).toBe('one two');
    expect(registry.first).toBe('one');
    expect(built).toEqual(['first', 'second']);
    registry.first = 'replaced';
    expect(registry.first).toBe('replaced');
  });

  it('gives a reader that can do without a deferred member undefined quietly until its code is in', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const quiet = (member: string) => registry.loadedMember(member as keyof DataManager);
    const load = vi.fn(async () => {
      DataManager.provideMembers('quiet', (r) => {
        (r as unknown as Record<string, unknown>).member = 'built';
      });
    });
    registry.deferMembers('quiet', ['member'], load);
    expect(quiet('member')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    await registry.loadDeferredMembers();
    expect([quiet('member'), quiet('deviceId')]).toEqual(['built', '']);
    expect(error).not.toHaveBeenCalled();
  });

  it('asks again for a deferred group whose code failed to load', async () => {
    const registry = DataManager.getInstance() as DataManager & Record<string, unknown>;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    registry.deferMembers('failing', ['failed'], load);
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
    let arrive: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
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
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    // A read meanwhile waits for the same load.
    expect(registry.late).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(seen).toEqual(['built', 'built']));
    registry.useMember('late' as keyof DataManager & string, (value) => seen.push(value));
    expect(seen).toEqual(['built', 'built', 'built']);
    // A member that is not deferred, at once.
    registry.useMember('deviceId', (value) => seen.push(value));
    expect(seen[3]).toBe(registry.deviceId);

    registry.deferMembers('broken', ['never'], () => Promise.reject(new Error('offline')));
    const never = vi.fn();
    registry.useMember('never' as keyof DataManager & string, never);
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'DataManager: the broken members could not be loaded',
        expect.any(Error),
      ),
    );
    expect(never).not.toHaveBeenCalled();
  });

  it('uses the native device id inside the shell, else a new random UUID', () => {
    const registry = DataManager.getInstance();
    const spy = vi.spyOn(NativeDevice, 'get').mockReturnValue({ uuid: 'native-uuid' });
    expect(registry.getDeviceId()).toBe('native-uuid');
    spy.mockReturnValue(null);
    const first = registry.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(registry.getDeviceId()).not.toBe(first);
  });

  it('makes a UUID without randomUUID (a page that is not a secure context)', () => {
    vi.spyOn(NativeDevice, 'get').mockReturnValue(null);
    const randomUUID = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(DataManager.getInstance().getDeviceId()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});
