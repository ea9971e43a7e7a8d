/*
 * Checks both ways the device counts as ready: the `deviceready` event and a platform already
 * reported by the device plug-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceReady } from 'app/native/DeviceReady';
import { NativeDevice } from 'app/native/NativeDevice';

// The fired flag is static and would otherwise make the next test start out ready.
afterEach(() => DeviceReady.reset());

describe('DeviceReady', () => {
  it('waits for the event, then calls every later listener at once', () => {
    const early = vi.fn();
    DeviceReady.addListener(early);
    expect(early).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    // A second event must not call the listener again, as it was registered for one call.
    document.dispatchEvent(new Event('deviceready'));
    expect(early).toHaveBeenCalledOnce();

    const late = vi.fn();
    DeviceReady.addListener(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('counts a device that already reports its platform as ready', () => {
    vi.spyOn(NativeDevice, 'nativePlugin').mockReturnValue({ platform: 'Android' });
    const listener = vi.fn();
    DeviceReady.addListener(listener);
    expect(listener).toHaveBeenCalledOnce();
  });
});
