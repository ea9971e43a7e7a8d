/**
 * The grouped battle game against a stand-in show of this file's own: the intro's count, the votes and the
 * voting countdown, the wait, the results circles, the winner with its heart, the wait for the next battle
 * and the episode's recap. The viewer taps with touch; the test reads the screen and what the show got.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { liveFrame } from '../dev/fixtures/liveFrames';
import { onLiveScreen, shot, unexpected, useLiveShow } from './liveShow';

/** The server clock of the stand-in's frames, in seconds. */
const N = 8000;

const annBase = { slug: 'ann-vos', displayName: 'Ann Vos', photo: 'images/talents/ann-vos.png' };
const boBase = { slug: 'bo-lind', displayName: 'Bo Lind', photo: 'images/talents/bo-lind.png' };

const live = useLiveShow({ serverClock: N });

/**
 * The base talent plus image assets. These full objects go into every battle frame, and into the
 * winner's frame too.
 */
const ann = {
  ...annBase,
  assets: {
    image: {
      game: { url: 'images/talents/ann-vos.png' },
      profile_image_1: { url: 'images/talents/ann-vos.png' },
    },
  },
};
const bo = {
  ...boBase,
  assets: {
    image: {
      game: { url: 'images/talents/bo-lind.png' },
      profile_image_1: { url: 'images/talents/bo-lind.png' },
    },
  },
};

/** A message of the battle group with this event name and data. */
const battle = (e: string, data: Record<string, unknown> = {}) =>
  liveFrame(e, N, {
    data: {
      performanceId: 'b1',
      position: 1,
      type: 'team-battle',
      performanceTitle: 'Hallelujah',
      talents: [ann, bo],
      ...data,
    },
  });

/**
 * Does not wait for elements: with no match it gives an empty list, so texts that arrive later are
 * polled.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

describe('the grouped battle game', () => {
  // One game played from start to end. Each frame relies on the screen and the vote left by the
  // one before it, so the steps cannot be reordered.
  it('counts in, takes two votes, counts the voting down, waits, draws 60/40, shows the winner and the recap', async () => {
    const { page, problems } = await live.enter(
      { phase: 'battle', gameType: 'battle' },
      { screen: 'battle-waiting' },
    );
    expect(await page.locator('.waiting-cover-label').textContent()).toBe('De eerste battle begint zo');
    await shot(page, 'battle-waiting-phone');

    await live.send([battle('battle-talent-intro')]);
    await onLiveScreen(page, 'battle-talent-intro');
    expect(await texts(page, '.battle-intro-name')).toEqual(['Ann Vos', 'Bo Lind']);
    await page.waitForTimeout(2500);
    await shot(page, 'battle-intro-phone');
    // A count of 2.5 still ends: 3, 2, 1 (rounded up), then the go.
    const counted: string[] = [];
    // The function must exist in the page before the observer calls it. Both are in place before
    // the count is sent, so the first number is not missed.
    await page.exposeFunction('countShown', (text: string) => counted.push(text));
    await page.evaluate(() => {
      const count = document.querySelector('.battle-intro-count')!;
      // Watches child nodes as well as text data, so a number is noticed whether the app replaces
      // the text node or changes it in place.
      new MutationObserver(() => (window as any).countShown(count.textContent)).observe(count, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await live.send([battle('battle-battle', { performance_countdown: 2.5, voting_countdown: 6 })]);
    await onLiveScreen(page, 'battle-battle', 15_000);
    // Compares the full sequence once the voting screen is up. A count of 2.5 gives 3, 2, 1 and
    // Go!, with no number skipped or repeated.
    expect(counted).toEqual(['3', '2', '1', 'Go!']);

    const rows = page.locator('.battle-vote-row');
    await expect.poll(() => rows.count()).toBe(2);
    await page.waitForTimeout(1800);
    await rows.nth(0).tap();
    await page.waitForTimeout(300);
    await rows.nth(1).tap();
    // Both votes are sent, in the order of the taps. The second replaces the first: only its row
    // is checked as active, and its name returns on the wait screen.
    await expect
      .poll(() => live.requests('battle.saveUserVote').map((d) => d.talent))
      .toEqual(['ann-vos', 'bo-lind']);
    expect(await rows.nth(1).evaluate((row) => row.classList.contains('active'))).toBe(true);
    await shot(page, 'battle-vote-phone');

    // The end frame brings a countdown of its own, 3 s, which makes the progress show; the wait
    // screen follows when it runs out.
    await live.send([battle('battle-battle-end', { voting_countdown: 3 })]);
    await expect
      .poll(() => page.locator('.battle-vote-progress').evaluate((el) => el.classList.contains('show')))
      .toBe(true);
    await onLiveScreen(page, 'battle-wait-for-results', 10_000);
    expect(await page.locator('.waiting-cover-name').textContent()).toBe('Bo Lind');
    await shot(page, 'battle-wait-for-results-phone');

    // The shares are keyed by slug, the same key the votes use.
    await live.send([battle('battle-results', { results: { 'ann-vos': 60, 'bo-lind': 40 } })]);
    await onLiveScreen(page, 'battle-results');
    await expect
      .poll(() => texts(page, '.battle-result-percentage'), { timeout: 10_000 })
      .toEqual(['60%', '40%']);
    // The right texts can be there while the percentages are still fading in. Only when both are
    // fully opaque are the rows measured.
    await page.waitForFunction(
      () => {
        const rows = [...document.querySelectorAll<HTMLElement>('.battle-result-row')];
        return (
          rows.length === 2 &&
          rows.every(
            (row) => getComputedStyle(row.querySelector('.battle-result-percentage')!).opacity === '1',
          )
        );
      },
      null,
      { timeout: 10_000 },
    );
    // Half of the width is shared equally and half by votes: 25 + 30 = 55 for 60%, and 25 + 20 =
    // 45 for 40%. That is 55 / 45, about 1.22, and the check allows a difference of less than
    // 0.05.
    const sizes = await page
      .locator('.battle-result-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).offsetWidth));
    // A quarter of the total each, plus the rest by share: 60 against 40 is 11 against 9.
    expect(sizes[0] / sizes[1]).toBeCloseTo(11 / 9, 1);
    // The line is about the talent the viewer voted for last, not about the one who leads.
    expect(await page.locator('.battle-result-subtitle').textContent()).toBe(
      'Bo Lind kreeg 40% van de stemmen',
    );
    await shot(page, 'battle-results-phone');

    // Ann Vos wins although the last vote was for Bo Lind; the recap at the end depends on this
    // difference.
    await live.send([battle('battle-winner', { winner: ann })]);
    await onLiveScreen(page, 'battle-winner');
    expect(await page.locator('.battle-outcome-subtitle').textContent()).toBe('ANN VOS GAAT DOOR');
    // A follow the backend refuses leaves the heart empty; one it takes fills it.
    const heart = page.locator('.battle-outcome-heart');
    const filled = () => heart.evaluate((el) => el.classList.contains('active'));
    await heart.tap();
    await expect
      .poll(
        () =>
          live.app.show.control.getRestLog().filter((entry) => entry.action === 'talent/ann-vos/follow')
            .length,
      )
      .toBe(1);
    // Leaves time for the refusal to be handled, so a heart that filled by mistake would be seen.
    await page.waitForTimeout(500);
    expect(await filled()).toBe(false);
    // From here on the backend accepts the follow, so the same tap that failed before now fills
    // the heart.
    live.app.show.control.setAction('talent/ann-vos/follow', {
      reply: { success: true, status: 200, data: {} },
    });
    await heart.tap();
    await expect.poll(filled).toBe(true);
    await expect
      .poll(() =>
        live.app.show.control.getRestLog().some((entry) => entry.action.startsWith('talent/ann-vos/follow')),
      )
      .toBe(true);
    await expect
      .poll(() => page.locator('.battle-outcome-heart').evaluate((el) => el.classList.contains('active')))
      .toBe(true);
    await shot(page, 'battle-winner-phone');

    // Returns to the screen the game began on, now with the text for a next battle instead of the
    // first.
    await live.send([battle('battle-end')]);
    await onLiveScreen(page, 'battle-waiting');
    await expect
      .poll(() => page.locator('.waiting-cover-label').textContent())
      .toBe('Wachten op de volgende battle…');

    // The recap names two battles but only b1 was played here, so the list below has a single
    // item; b2 also comes without winners.
    await live.send([
      liveFrame('episode-recap', N, {
        data: { performances: [{ id: 'b1', winners: ['ann-vos'] }, { id: 'b2' }] },
      }),
    ]);
    await onLiveScreen(page, 'battle-end-game');
    await expect.poll(() => page.locator('.battle-recap-item').count()).toBe(1);
    // Leaves out the separator between the two names, which is a span as well.
    expect(await texts(page, '.battle-recap-names span:not(.battle-recap-vs)')).toEqual([
      'Ann Vos',
      'Bo Lind',
    ]);
    // The mark stays unchecked because the last vote was for bo-lind and the winner was ann-vos.
    expect(await page.locator('.battle-recap-mark').evaluate((el) => el.classList.contains('checked'))).toBe(
      false,
    );
    expect(await page.locator('.recap-title').textContent()).toBe('JOUW BATTLES');
    await shot(page, 'battle-recap-phone');
    expect(unexpected(problems)).toEqual([]);
  });
});
