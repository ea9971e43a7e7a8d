/*
 * Mounts the share sheet with its real template and the live market configuration, then checks its
 * fades, its events, the links it opens and what it reports after a Facebook share. Time is driven
 * by hand: gsap is taken off its ticker and advance() moves all tweens on. window.open is
 * replaced, so links are collected in opened and no window appears. makeSheet() builds the sheet
 * and records its open and close events in order.
 */
import { gsap } from 'gsap';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import { controller as Controller, template, viewmodel as ViewModel } from 'app/component/share/ShareBundle';
import type { ShareController } from 'app/component/share/ShareController';
import { config } from 'app/config/config';
import { FacebookShareTask } from 'app/control/FacebookShareTask';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let clock = 0;
beforeAll(() => {
  // Clicks stand for taps here.
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
  configManagerInstance.init(config, 'live');
  // Keeps gsap from rendering by itself, so tweens move only when a test calls advance().
  gsap.ticker.remove(gsap.updateRoot);
  // updateRoot() takes an absolute time, so the count starts from where gsap's own time stands.
  clock = gsap.ticker.time;
});
/**
 * The clock runs on across tests and never back; advance(0.5) renders everything half a second
 * later than the last call.
 */
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

const market = () => configManagerInstance.getProperty('market_config') as Record<string, unknown>;
/**
 * The ? and & are there on purpose: put unencoded into another address, "&ref=app" would be read
 * as a parameter of that address and cut off the link.
 */
const ARTICLE = 'https://kalto.example/nieuws?id=5&ref=app';
let opened: string[] = [];
let sheet: ShareController | null = null;

beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((link) => {
    opened.push(String(link));
    return null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Texts come back as their keys, which the alert checks below compare with.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
});
afterEach(() => {
  sheet?.destruct();
  sheet = null;
  document.body.innerHTML = '';
});

function makeSheet(marketOverrides: Record<string, unknown> = {}) {
  const registry = DataManager.getInstance();
  // The configuration must be in place before mounting, since the sheet's init() reads it once to
  // decide on Facebook. The overrides come last in the spread, so they win over the market's
  // values, even with undefined.
  registry.config = new ConfigModel({ ...market(), ...marketOverrides });
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {});
  sheet = made;
  const events: string[] = [];
  made.addEventListener('open', () => events.push('open'));
  made.addEventListener('close', () => events.push('close'));
  const root = made.element!;
  // Looked up anew on each call, so it gives null for a button the template leaves out.
  const button = (name: string) => root.querySelector<HTMLElement>('.js-share-' + name);
  return { sheet: made, root, events, button };
}

const open = (sheet: ShareController) =>
  sheet.show('5', 'article', 'Titel', 'Teaser', 'https://static.example/x.jpg', 'Lees dit & meer', ARTICLE);

describe('ShareController', () => {
  it('fades in on show and, closed with its button, fades out and reports the close 0.5 s later', () => {
    const { sheet, root, events, button } = makeSheet();
    expect(root.style.display).toBe('none');
    open(sheet);
    advance(0.01);
    // The open event and the display change come straight from show() and don't wait for the fade.
    expect([events, root.style.display]).toEqual([['open'], '']);
    advance(0.5);
    expect(Number(gsap.getProperty(root, 'opacity'))).toBe(1);

    button('close')!.click();
    // The fade lasts 0.5 s: at 0.49 no close is reported yet, and the next step to 0.51 passes the
    // end.
    advance(0.49);
    expect(events).toEqual(['open']);
    advance(0.02);
    expect([events, root.style.display]).toEqual([['open', 'close'], 'none']);
  });

  it('opens the feed dialog with the encoded item link and the configured share link, then closes', () => {
    const { sheet, button, events } = makeSheet();
    open(sheet);
    button('facebook')!.click();
    const link = new URL(opened[0]);
    expect(link.pathname).toBe('/dialog/feed');
    // searchParams decodes the value, so getting the whole article link back proves it was
    // encoded.
    expect(link.searchParams.get('link')).toBe(ARTICLE);
    // The return address is the configured share link, not the link of the item.
    expect(link.searchParams.get('redirect_uri')).toBe(market().share_url);
    expect(link.searchParams.get('app_id')).toBe(String(market().facebook_app_id));
    advance(0.6);
    expect(events).toEqual(['open', 'close']);
  });

  it('tweets the text with the link, then closes', () => {
    const { sheet, button, events } = makeSheet();
    open(sheet);
    button('twitter')!.click();
    const link = new URL(opened[0]);
    expect([link.searchParams.get('url'), link.searchParams.get('text')]).toEqual([
      ARTICLE,
      'Lees dit & meer',
    ]);
    advance(0.6);
    expect(events).toEqual(['open', 'close']);
  });

  // Each case breaks one of the two conditions for offering Facebook, and either is enough to hide
  // it.
  it.each([
    ['the children edition', { tovimode: { enabled: true } }],
    ['no Facebook app id', { facebook_app_id: undefined }],
  ])('offers only Twitter in %s', (_name, overrides) => {
    const { root, button } = makeSheet(overrides);
    expect(button('facebook')).toBeNull();
    expect(button('twitter')).not.toBeNull();
    expect(root.querySelector('.share-first')!.classList.contains('no-facebook')).toBe(true);
  });

  it('from the preview step, closing only returns to the first step', () => {
    const { sheet, root, events } = makeSheet();
    open(sheet);
    // Set directly, because the Facebook button opens the dialog and doesn't lead to this step.
    sheet.viewModel!.facebookShareActive(true);
    expect(root.querySelector('.share-preview')).not.toBeNull();
    sheet.hide();
    // Twice the length of the fade, so a close that was wrongly started would have been reported
    // by now.
    advance(1);
    expect(events).toEqual(['open']);
    expect(root.querySelector('.share-preview')).toBeNull();
    expect(root.style.display).toBe('');
  });

  it.each([
    [true, 'components.share.facebook_share_success_title', false],
    [false, 'components.share.facebook_share_error_title', true],
  ])('reports a preview share that succeeded: %s', (success, title, isError) => {
    // The task ends at once with the wanted result, so its callback has already run when
    // shareOnFacebook() returns and no waiting is needed.
    vi.spyOn(FacebookShareTask.prototype, 'executeTaskHook').mockImplementation(function (this: any) {
      this.finish(success);
    });
    const registry = DataManager.getInstance();
    const alerts: unknown[][] = [];
    registry.notificationController = { showAlert: (...args: unknown[]) => alerts.push(args) };
    const track = vi.fn();
    const trackNewsShare = vi.fn();
    registry.user = { track } as any;
    registry.gamification = { trackNewsShare } as any;
    const tracked = vi.spyOn(TealiumTracker, 'trackEvent');
    const { sheet } = makeSheet();
    open(sheet);
    sheet.shareOnFacebook();
    // The fifth argument marks an error. The success alert is called without it, so the comparison
    // with true gives false there.
    expect(alerts.map((alert) => [alert[0], alert[4] === true])).toEqual([[title, isError]]);
    // After a failure none of the three trackers may have been called.
    expect(track.mock.calls).toEqual(success ? [['5', 'article', 'share']] : []);
    expect(trackNewsShare.mock.calls).toEqual(success ? [['5']] : []);
    expect(tracked.mock.calls).toEqual(success ? [['', { socialShare: 'Facebook' }]] : []);
    // The registry is shared, so the fake is taken out again at the end.
    registry.notificationController = undefined;
  });
});
