/*
 * Builds profiles under faked platform flags and a faked native device object, then reads the
 * chosen level from the instance and from the html element. The flags, the device getter and the
 * element's classes are shared by the whole test run, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeDevice } from 'app/native/NativeDevice';
import { PerformanceProfile } from 'app/util/PerformanceProfile';

const host = globalThis as Record<string, unknown>;
const originalDevice = NativeDevice.nativePlugin;

function onDevice(flags: Record<string, boolean>, model?: string): void {
  Object.assign(host, flags);
  NativeDevice.nativePlugin = () => (model === undefined ? null : { model });
}

afterEach(() => {
  for (const name of ['isNativeShell', 'isIOS', 'isAndroid']) delete host[name];
  NativeDevice.nativePlugin = originalDevice;
  // The profile only adds its class. One left over from an earlier case would let the `contains`
  // check pass by itself.
  document.documentElement.className = '';
});

describe('PerformanceProfile', () => {
  it.each([
    ['an Android phone', { isNativeShell: true, isAndroid: true }, 'SM-G930F', 'ultra-performance'],
    ['an iPhone', { isNativeShell: true, isIOS: true }, 'iPhone9,3', 'ultra-performance'],
    [
      'the shell without a device object',
      { isNativeShell: true, isIOS: true },
      undefined,
      'ultra-performance',
    ],
    ['a desktop browser (flagged as iOS)', { isIOS: true }, undefined, 'ultra-performance'],
    ['a page without device flags', {}, undefined, 'medium-performance'],
  ])('puts %s at %s on the html element', (_case, flags, model, level) => {
    onDevice(flags, model);
    const profile = new PerformanceProfile();
    expect(profile.level).toBe(level);
    expect(document.documentElement.classList.contains(level)).toBe(true);
  });

  it('picks the first model list that holds the device, high-end first', () => {
    onDevice({ isNativeShell: true, isAndroid: true }, 'X1');
    // The constructor has already chosen its level with empty lists, so the test fills them
    // afterwards and calls the detection again directly.
    const profile = new PerformanceProfile();
    profile.lowEndAndroid = ['X1'];
    expect(profile.detectDeviceTypeByNativeDevice()).toBe(PerformanceProfile.LOW);
    profile.midEndAndroid = ['X1'];
    expect(profile.detectDeviceTypeByNativeDevice()).toBe(PerformanceProfile.MEDIUM);
    // X1 is now in all three Android lists, and the high-end one wins because it is looked up
    // first.
    profile.highEndAndroid = ['X1'];
    expect(profile.detectDeviceTypeByNativeDevice()).toBe(PerformanceProfile.HIGH);
    // On iOS only the mid-range list counts.
    host.isIOS = true;
    // `isAndroid` is still set here; the iOS flag is tested before it matters, so the three filled
    // Android lists are passed over.
    expect(profile.detectDeviceTypeByNativeDevice()).toBe(PerformanceProfile.ULTRA);
    profile.midRangeIOS = ['X1'];
    expect(profile.detectDeviceTypeByNativeDevice()).toBe(PerformanceProfile.MEDIUM);
  });
});
