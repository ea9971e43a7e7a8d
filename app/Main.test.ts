import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from 'lib/vexa/api/Vexa';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';
import { Main } from 'app/Main';

afterEach(() => vi.restoreAllMocks());

describe('Main.onBeforeGoto', () => {
  function navigate(data: Record<string, unknown> | undefined) {
    const release = vi.fn();
    const goto = vi.spyOn(api, 'goto').mockImplementation(() => {});
    vi.spyOn(api, 'getPage').mockReturnValue({ data } as unknown as PageAsset);
    const event = { routeResult: [{ branch: 'index/news' }] } as unknown as VexaEvent;
    Main.prototype.onBeforeGoto.call({ releaseBeforeGoto: release } as unknown as Main, event);
    return { release, goto };
  }

  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['a page without data', undefined, null],
    ['a page with other flags', { 'header-visible': true }, null],
    ['a page asking for a login', { auth: 1 }, '/index'],
    ['a login flag written as text', { auth: '1' }, '/index'],
    ['a login flag written as a bool', { auth: true }, '/index'],
    ['a login flag of 0', { auth: 0 }, null],
    ['a page with a page for logged-in users', { ifAuthenticated: 'index/settings' }, 'index/settings'],
    ['both keys', { auth: 1, ifAuthenticated: 'index/settings' }, '/index'],
  ])('for %s', (_name, data, target) => {
    const { release, goto } = navigate(data);
    if (target === null) {
      expect(release).toHaveBeenCalledOnce();
      expect(goto).not.toHaveBeenCalled();
    } else {
      // The held navigation stays held; the new one takes its place.
      expect(goto).toHaveBeenCalledExactlyOnceWith(target);
      expect(release).not.toHaveBeenCalled();
    }
  });
});
