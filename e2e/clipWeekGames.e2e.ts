/**
 * The week games timed by song clips, as a viewer plays them in the stand-in shell: the auditions poll,
 * the homecoach week game in a homecoach episode, and the early battle pages opened by their routes. The
 * clips are the stand-in's short songs (3 s, 1 s, 0.4 s) and play in real time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  auditionPollSongs,
  clipWeekGameActions,
  homecoachWeekSongs,
  type ClipSong,
} from '../dev/fixtures/clipWeekGameFixtures';
import { useWeekGames } from './weekGames';

const SCREENSHOTS = process.env.WEEK_GAME_SCREENSHOTS;
/** For screenshots on a tablet: WEEK_GAME_TABLET=true. */
const TABLET = process.env.WEEK_GAME_TABLET === 'true';
const games = useWeekGames({
  viewer: { accessToken: 'anon-token-phone-34', id: 'anon-phone-34' },
  tutorialsSeen: ['blind-auditions-week', 'homecoach-info-week', 'battle-week', 'live-game-week'],
  watched: /week-game|game-landing|auditions|homecoach|battle/i,
});
let page: Page;

const { serve, restLog, branch } = games;
const shot = async (name: string) => {
  if (SCREENSHOTS)
    await page.screenshot({ path: `${SCREENSHOTS}/${name}-${TABLET ? 'tablet' : 'phone'}.png` });
};

/** The app in the shell with a viewer who has seen the week games' tutorials, on the home page. */
async function openApp(): Promise<void> {
  page = await games.open({ tablet: TABLET });
}

/** From the home page's week game tile through the lobby's play button into the first song. */
async function play(songs: ClipSong[]): Promise<void> {
  serve(clipWeekGameActions(songs));
  await openApp();
  await page.tap('.tile-week');
  await page.waitForSelector('.view-game-landing .js-lobby-play', { state: 'visible', timeout: 10_000 });
  await shot('lobby-audition');
  await page.tap('.js-lobby-play');
}

const songTitle = () => page.textContent('.view-auditions-poll .auditions-poll__song');

describe('the auditions poll', () => {
  /** Waits for the song of this number to play: its title, and its answers offered. */
  async function songPlays(song: ClipSong): Promise<void> {
    await expect.poll(songTitle, { timeout: 10_000 }).toBe(song.title);
    await page.waitForSelector(
      '.view-auditions-poll .auditions-poll__play:not(.is-hidden) .question-answer-card',
      {
        state: 'visible',
      },
    );
    await page.waitForSelector('.view-auditions-poll .countdown-time-left', { state: 'visible' });
  }

  it('answers yes, then yes and no, then nothing, each song timed by its clip, and submits the three answers', async () => {
    await play(auditionPollSongs);
    await songPlays(auditionPollSongs[0]);
    await page.tap('.question-answer-card');
    await shot('auditions-poll');

    await songPlays(auditionPollSongs[1]);
    expect(await page.textContent('.view-auditions-poll .question-heading')).toContain(
      'Komt dit talent door?',
    );
    await page.tap('.question-answer-card');
    await page.tap('.question-answer-wobble');

    // The third song goes by unanswered: the time is up for 3 s, then the game ends.
    await songPlays(auditionPollSongs[2]);
    await page.waitForSelector('.view-auditions-poll .time-up', { state: 'visible', timeout: 5000 });
    await shot('auditions-poll-time-up');
    await page.waitForSelector('.view-week-game-result .week-game-result__predictions', {
      state: 'visible',
      timeout: 10_000,
    });
    await shot('auditions-poll-result');

    const submits = restLog('game/week/submit');
    expect(submits).toHaveLength(1);
    expect(submits[0].params).toMatchObject({
      'answers[q601]': 's601-yes',
      'answers[q602]': 's602-no',
      'answers[q603]': '',
    });
    // The result lists the two answered songs with the viewer's choice.
    const rows = page.locator('.week-game-result__predictions > li');
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(1).textContent()).toContain('Nee');
  });

  it('closes a song whose clip is missing without an answer and still ends the game', async () => {
    games.allow(/Error loading audio/, /missing\.wav|404|Failed to load resource/);
    // The backend's song titles are text: markup in one shows as it stands.
    const songs = auditionPollSongs.map((song, index) =>
      index === 1
        ? { ...song, attachment: 'audio/week/missing.wav' }
        : index === 2
          ? { ...song, title: 'Talent One · <b>Stilte</b>' }
          : song,
    );
    await play(songs);
    await songPlays(songs[0]);
    await page.tap('.question-answer-card');
    // The second song shows no answers, only the time-up banner, and the game moves on.
    await expect.poll(songTitle, { timeout: 10_000 }).toBe(songs[1].title);
    await page.waitForSelector('.view-auditions-poll .time-up', { state: 'visible', timeout: 5000 });
    await songPlays(songs[2]);
    expect(await page.locator('.auditions-poll__song b').count()).toBe(0);
    await page.waitForSelector('.view-week-game-result', { state: 'visible', timeout: 15_000 });
    const submits = restLog('game/week/submit');
    expect(submits).toHaveLength(1);
    expect(submits[0].params).toMatchObject({
      'answers[q601]': 's601-yes',
      'answers[q602]': '',
      'answers[q603]': '',
    });
  });
});

describe('the homecoach week game', () => {
  const pagination = (view: string) => page.textContent(`.view-${view} .homecoach-week__pagination`);

  it('takes one press on the second of three songs, pauses 3 s, and marks only that song', async () => {
    games.app.show.control.setAppInit('homecoach');
    await play(homecoachWeekSongs);
    // The first song (1 s) plays out unpressed and the second starts on the same page.
    await page.waitForSelector('.view-homecoach-weekgame-iwantyou .js-homecoach-week-button', {
      state: 'visible',
      timeout: 10_000,
    });
    await expect.poll(() => pagination('homecoach-weekgame-iwantyou'), { timeout: 10_000 }).toBe('2/3');
    await page.waitForSelector('.view-homecoach-weekgame-iwantyou .countdown-time-left', {
      state: 'visible',
    });
    expect(await page.textContent('.homecoach-week__song')).toBe(homecoachWeekSongs[1].title);
    await shot('homecoach-week');

    // A double press counts once.
    const button = (await page.locator('.js-homecoach-week-button').boundingBox())!;
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForSelector('.view-homecoach-weekgame-iwantyou-pressed', { state: 'visible' });
    const pressedAt = Date.now();
    expect(await pagination('homecoach-weekgame-iwantyou-pressed')).toBe('2/3');
    await shot('homecoach-week-pressed');

    // After the 3 s pause the third song comes on a new page.
    await page.waitForSelector('.view-homecoach-weekgame-iwantyou', { state: 'visible', timeout: 8000 });
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(2500);
    expect(await pagination('homecoach-weekgame-iwantyou')).toBe('3/3');

    // The short last song ends unpressed: the answers go out once and the results list the songs.
    await page.waitForSelector('.view-homecoach-weekgame-iwantyou-results .homecoach-week-results__song', {
      state: 'visible',
      timeout: 10_000,
    });
    await shot('homecoach-week-results');
    const rows = page.locator('.homecoach-week-results__song');
    expect(await rows.count()).toBe(3);
    const wanted = await rows.evaluateAll((items) =>
      items.map((item) => item.querySelector('.homecoach-week-results__wanted')?.textContent ?? ''),
    );
    expect(wanted).toEqual(['', 'JIJ WILDE DIT TALENT', '']);
    const submits = restLog('game/week/submit');
    expect(submits).toHaveLength(1);
    expect(submits[0].params).toMatchObject({
      'answers[q701]': '',
      'answers[q702]': 's702-yes',
      'answers[q703]': '',
    });
  });
});

describe('the early battle pages', () => {
  const openLink = (path: string) =>
    page.evaluate((target) => (globalThis as any).nativeShell.openUniversalLink({ path: target }), path);

  it('shows the battle poll’s heading by its route', async () => {
    await openApp();
    await openLink('/game/week/battle-poll');
    await page.waitForSelector('.view-battle-poll .battle-poll__heading', {
      state: 'visible',
      timeout: 10_000,
    });
    expect(await page.textContent('.battle-poll__heading')).toBe('Battle Poll');
    await shot('battle-poll');
    // Nothing is at stake there: leaving asks nothing.
    await page.tap('.header-close');
    await expect.poll(branch, { timeout: 10_000 }).toBe('index/home');
  });

  it('leads the choose-talent route without a game to the lobby', async () => {
    await openApp();
    await openLink('/game/week/battle-choose-talent');
    await expect.poll(branch, { timeout: 10_000 }).toBe('index/game/game-landing');
    await page.waitForSelector('.view-game-landing .game-landing__title', { state: 'visible' });
  });
});
