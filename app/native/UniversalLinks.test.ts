/*
 * Checks how link events reach the app's handler when a fake plug-in stands behind `nativePlugin`.
 * The fake calls the handler during `subscribe` itself, so the results can be read straight after
 * `subscribeAll` without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UniversalLinkPayload } from 'app/event/UniversalLinkEvent';
import { UniversalLinks, type UniversalLinksApi } from 'app/native/UniversalLinks';

const savedPlugin = UniversalLinks.nativePlugin;
afterEach(() => {
  UniversalLinks.nativePlugin = savedPlugin;
  vi.restoreAllMocks();
});

/** A plug-in that hands the payloads over as soon as the app subscribes. */
function pluginSending(...payloads: unknown[]): UniversalLinksApi {
  return {
    subscribe: (_name, handler) => payloads.forEach((payload) => handler(payload as UniversalLinkPayload)),
  };
}

describe('UniversalLinks.subscribeAll', () => {
  it('passes records on and drops payloads that are not records', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two of the six payloads are records, the last two; null, the text, the list and the number
    // are dropped with one warning each, which makes four. An empty record still counts as a
    // record.
    UniversalLinks.nativePlugin = () => pluginSending(null, 'home', ['/home'], 7, { path: '/home' }, {});
    const received: unknown[] = [];
    UniversalLinks.subscribeAll((payload) => received.push(payload));
    expect(received).toEqual([{ path: '/home' }, {}]);
    expect(console.warn).toHaveBeenCalledTimes(4);
  });

  it('logs a plug-in that fails to subscribe instead of throwing into the start', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    UniversalLinks.nativePlugin = () => ({
      subscribe: () => {
        throw new Error('not ready');
      },
    });
    expect(() => UniversalLinks.subscribeAll(() => {})).not.toThrow();
    // For an Error, its message alone is logged.
    expect(error).toHaveBeenCalledWith('UniversalLinks::subscribeAll failed', 'not ready');
  });
});
