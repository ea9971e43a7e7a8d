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
