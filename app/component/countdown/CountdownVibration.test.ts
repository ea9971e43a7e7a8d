/*
 * Tests when the countdown's single vibration fires, by feeding it milliseconds left and counting
 * calls to a mocked `Vibration.vibrate`.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountdownVibration } from 'app/component/countdown/CountdownVibration';
import { Vibration } from 'app/native/Vibration';

describe('CountdownVibration', () => {
  // Both limits are exclusive: 4900 is the first tick between 4000 and 5000, and 4500 and 4100 are
  // then held back by the flag.
  it.each([
    ['once as the last five seconds begin', [9000, 4900, 4500, 4100, 3000], 1],
    ['not when joined with four seconds or fewer left', [4000, 3000, 100], 0],
    ['not at exactly five or four seconds', [6000, 5000, 4000], 0],
  ])('vibrates %s', (_name, ticks, count) => {
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    const vibration = new CountdownVibration();
    for (const left of ticks) vibration.tick(left);
    expect(vibrate.mock.calls).toEqual(Array.from({ length: count }, () => [500]));
  });

  it('vibrates once a countdown until reset, asked directly or by its ticks', () => {
    const vibrate = vi.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    const vibration = new CountdownVibration();
    // A direct call uses up the same single vibration, so the tick after it stays still.
    vibration.vibrate();
    vibration.tick(4500);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vibration.reset();
    vibration.tick(4500);
    vibration.vibrate();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });
});
