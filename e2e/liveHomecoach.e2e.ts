/**
 * The homecoach game's episode recap against a stand-in show of this file's own: the talents who passed,
 * whether the viewer pressed for them, and the heart that follows a talent.
 */
import { describe, expect, it } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { onLiveScreen, shot, unexpected, useLiveShow } from './liveShow';

/** The server clock of the stand-in's frames, in seconds. */
const N = 9000;

/**
 * Given the same clock as the frames below, so that their start times agree with the show.
 */
const live = useLiveShow({ serverClock: N });

/**
 * The last argument decides whether the recap lists the talent; the picture path follows from the
 * slug.
 */
const talent = (slug: string, firstName: string, passesAudition: boolean) => ({
  slug,
  firstName,
  active: true,
  passesAudition,
  assets: { image: { game: { url: `images/talents/${slug}.png` } } },
});

describe('the homecoach recap', () => {
  it('lists the talents who passed with the presses, and follows one by its heart', async () => {
    // Keyed by performance id, with one case each: p1 passed and was pressed for, p2 was pressed
    // for but did not pass, p3 passed without a press.
    const liveRecord = {
      p1: { talent: talent('ann-vos', 'Ann', true), turned: true, iWantYouShown: true },
      p2: { talent: talent('bo-lind', 'Bo', false), turned: true },
      p3: { talent: talent('cas-mol', 'Cas', true), iWantYouShown: true },
    };
    const { page, problems } = await live.enter({ phase: 'audition', gameType: 'homecoach' }, { liveRecord });
    await live.send([
      liveFrame('episode-recap', N, { data: { performances: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }] } }),
    ]);
    await onLiveScreen(page, 'homecoach-end-game');
    await expect.poll(() => page.locator('.recap-item').count()).toBe(2);
    expect(await page.locator('.recap-name').allTextContents()).toEqual(['Ann', 'Cas']);
    // Two presses are on record, but p2 is not listed, so only Ann's shows.
    expect(await page.locator('.recap-turned').count()).toBe(1);
    // The reply has to be in place before the tap. The second heart belongs to Cas, as Bo is left
    // out of the list, hence the slug in the action.
    live.app.show.control.setAction('talent/cas-mol/follow', {
      reply: { success: true, status: 200, data: {} },
    });
    await page.locator('.recap-heart').nth(1).tap();
    await expect
      .poll(() =>
        page
          .locator('.recap-heart')
          .nth(1)
          .evaluate((el) => el.classList.contains('active')),
      )
      .toBe(true);
    await shot(page, 'homecoach-recap-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('takes one press of a double tap on the button, then waits for the results with the talent', async () => {
    const { page, problems } = await live.enter({ phase: 'audition', gameType: 'homecoach' });
    await onLiveScreen(page, 'homecoach-wait-screen', 30_000);
    expect(await page.locator('.waiting-cover-label').textContent()).toBe('Wachten op de volgende auditie…');
    await live.send([
      liveFrame('homecoach-i-choose-you', N, {
        data: {
          performanceId: 'p7',
          performanceTitle: 'Hallelujah',
          talent: [talent('ann-vos', 'Ann', true)],
        },
      }),
    ]);
    await onLiveScreen(page, 'homecoach-i-want-you');
    expect(await page.locator('.i-want-you-title').textContent()).toBe('Hallelujah');
    await shot(page, 'homecoach-i-want-you-phone');
    // The taps go to bare coordinates, the middle of the button, so the second one does not wait
    // for the button to be ready again.
    const box = (await page.locator('.i-want-you-button').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Started together, without waiting for the first to finish, so the second tap can land before
    // the screen has changed.
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await page.locator('.i-want-you.pressed').waitFor({ state: 'attached' });
    await onLiveScreen(page, 'homecoach-wait-results', 10_000);
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Ann');
    const presses = live.app.show.control
      .getReceivedFrames()
      .filter(({ frame }) => (frame as { a?: string } | null)?.a === 'homecoach.iwantyou');
    expect(presses).toHaveLength(1);
    await shot(page, 'homecoach-wait-results-phone');
    expect(unexpected(problems)).toEqual([]);
  });

  it('takes no pick of a coach that did not turn, sends a turned one, and draws its share', async () => {
    const { page, problems } = await live.enter({ phase: 'audition', gameType: 'homecoach' });
    await onLiveScreen(page, 'homecoach-wait-screen', 30_000);
    // Shared by the question and its results, so both frames speak of the same performance, p8.
    const round = { performanceId: 'p8', talent: [talent('ann-vos', 'Ann', true)] };
    await live.send([
      liveFrame('homecoach-choose-coach', N, { data: { ...round, turnedCoaches: [{ slug: 'coach-b' }] } }),
    ]);
    await onLiveScreen(page, 'homecoach-choose-coach');
    expect(await page.locator('.homecoach-page-title').textContent()).toBe('Welke coach kiest Ann?');
    await shot(page, 'homecoach-choose-coach-phone');
    const coaches = page.locator('.homecoach-coach');
    // Only coach-b has turned, and it is the second in the row, so this first tap is on a coach
    // that cannot be picked.
    await coaches.nth(0).tap();
    // Half a second for a wrong change of screen to happen; checking at once would pass even if
    // the pick had been taken.
    await page.waitForTimeout(500);
    expect(await page.locator('.view-homecoach-choose-coach').isVisible()).toBe(true);
    await coaches.nth(1).tap();
    await onLiveScreen(page, 'homecoach-awaiting-performance-results');
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('B');
    const picks = live.app.show.control
      .getReceivedFrames()
      .map(({ frame }) => frame as { a?: string; d?: { option?: string } } | null)
      .filter((frame) => frame?.a === 'homecoach.chooseacoach');
    // The whole list is compared, so this also proves that the tap on the first coach sent
    // nothing.
    expect(picks.map((frame) => frame!.d!.option)).toEqual(['coach-b']);

    await live.send([
      liveFrame('homecoach-choose-coach-results', N, { data: { ...round, answers: { 'coach-b': 64 } } }),
    ]);
    await onLiveScreen(page, 'homecoach-final-coach-statistics');
    // The answers hold a share for coach-b alone; the coach without one gets a dash instead of 0%.
    await expect
      .poll(() => page.locator('.homecoach-results-caption').allTextContents())
      .toEqual(['- %', '64%']);
    expect(await page.locator('.homecoach-results-percentage').textContent()).toBe('64%');
    // The check mark sits at the second coach, the one the viewer picked.
    expect(
      await page.locator('.homecoach-results-coach').nth(1).locator('.homecoach-results-check').count(),
    ).toBe(1);
    // Lets the ring finish drawing; read earlier, the offset could still be on its way.
    await page.waitForTimeout(1600);
    // The dash offset is the part of the ring left undrawn. At 64% it is 0.36 of the dash length,
    // and 1 - 0.36 gives 0.64; two decimals allow a difference of less than 0.005.
    const drawn = await page
      .locator('.homecoach-results-stroke')
      .nth(1)
      .evaluate(
        (ring) =>
          1 - Number(ring.getAttribute('stroke-dashoffset')) / Number(ring.getAttribute('stroke-dasharray')),
      );
    expect(drawn).toBeCloseTo(0.64, 2);
    await shot(page, 'homecoach-coach-statistics-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});
