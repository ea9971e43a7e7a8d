/*
 * Runs `Vibration.vibrate` against a fake shell made of two globals, which the class reads anew at
 * each call, so setting them inside a test is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vibration } from 'app/native/Vibration';

const shell = globalThis as { isNativeShell?: boolean; plugins?: unknown };

afterEach(() => {
  delete shell.isNativeShell;
  delete shell.plugins;
});

describe('Vibration', () => {
  // The last column is the expected list of calls, each a list of arguments: `[[500]]` is one call
  // with 500, `[]` is none although the plug-in is there.
  it.each([
    ['inside the native shell', true, [[500]]],
    ['not outside it', false, []],
  ])('vibrates %s', (_name, inShell: boolean, calls: number[][]) => {
    const vibrate = vi.fn();
    shell.isNativeShell = inShell;
    shell.plugins = { vibration: { vibrate } };
    Vibration.vibrate(500);
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('logs a failing plug-in and carries on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell.isNativeShell = true;
    shell.plugins = {
      vibration: {
        vibrate: () => {
          throw new Error('no motor');
        },
      },
    };
    expect(() => Vibration.vibrate(500)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
