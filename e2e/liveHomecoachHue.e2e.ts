/**
 * The homecoach button with the Hue lights on, against a stand-in show and bridge of this file's own: a
 * press flashes the room's lights in the show's red, and five seconds later they are as they were. The
 * viewer is paired with the bridge from an earlier run and taps the button; the test reads the bridge.
 */
import { describe, expect, it } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { onLiveScreen, shot, unexpected, useLiveShow } from './liveShow';

/** The server clock of the stand-in's frames, in seconds. */
const N = 9500;
const RED = [0.7, 0.299];

const live = useLiveShow({
  serverClock: N,
  settings: { VITE_HUE_ENABLED: 'true', VITE_HUE_HOMECOACH_FLASH: 'true' },
});

/** The state of each lamp of the bridge, by its id. */
const lamps = () =>
  Object.fromEntries(
    Object.entries(live.app.show.control.hueGetState().lights).map(([id, light]) => [id, light.state]),
  );

describe('the homecoach button with Hue on', () => {
  it('flashes the lights red on a press and gives them back five seconds later', async () => {
    const control = live.app.show.control;
    const user = control.hueAddUser('brenx_the_kalto#shelldevice0');
    // The same lamps as last time, so the start does not stop at the changed-lights page.
    const lightIds = Object.values(control.hueGetState().lights).map((light) => light.uniqueid);
    const before = lamps();
    const { page, problems } = await live.enter(
      { phase: 'audition', gameType: 'homecoach' },
      {
        clock: true,
        shell: { secureItems: { hueBridgeUsername: user } },
        records: {
          thekalto_xrb_first: false,
          hueConfig: {
            connectedBridge: { ip: live.app.show.urls.hueBridges[0], id: 'one' },
            lightIds,
            intensity: 203,
            firstTimeDone: true,
          },
        },
      },
    );
    await onLiveScreen(page, 'homecoach-wait-screen', 30_000);
    await live.send([
      liveFrame('homecoach-i-choose-you', N, {
        data: {
          performanceId: 'p7',
          performanceTitle: 'Hallelujah',
          talent: [{ slug: 'ann-vos', firstName: 'Ann', assets: { image: { game: { url: 'x.png' } } } }],
        },
      }),
    ]);
    await onLiveScreen(page, 'homecoach-i-want-you');
    control.hueClearLog();
    await page.locator('.i-want-you-button').tap();

    // Every lamp the app may colour turns red at once; the plain white one stays as it was.
    await expect
      .poll(() => Object.values(lamps()).filter((state) => String(state.xy) === String(RED)).length)
      .toBeGreaterThan(0);
    const flashed = lamps();
    const red = Object.keys(flashed).filter((id) => String(flashed[id].xy) === String(RED));
    for (const id of red) expect(flashed[id]).toMatchObject({ on: true, bri: 203 });
    await shot(page, 'homecoach-hue-flash-phone');
    const writes = control.hueGetLog().filter((entry) => entry.method === 'PUT');
    expect(writes.map((entry) => entry.path)).toEqual([
      expect.stringMatching(/^\*\*\*\/groups\/\d+\/action$/),
    ]);

    await page.clock.fastForward(5000);
    await expect.poll(() => red.map((id) => lamps()[id])).toEqual(red.map((id) => before[id]));
    // The group turns red, then each lamp gets its own state back; those go out together, in any order.
    const puts = control.hueGetLog().filter((entry) => entry.method === 'PUT');
    expect(puts[0].body).toEqual(expect.objectContaining({ xy: RED, on: true }));
    const restored = puts
      .slice(1)
      .map((entry) => [entry.path.replace(/^.*\/lights\/(\d+)\/state$/, '$1'), entry.body]);
    expect(restored).toHaveLength(red.length);
    expect(Object.fromEntries(restored)).toEqual(
      Object.fromEntries(
        red.map((id) => [
          id,
          { transitiontime: 0, bri: before[id].bri, xy: before[id].xy, on: before[id].on },
        ]),
      ),
    );
    expect(unexpected(problems)).toEqual([]);
  });
});
