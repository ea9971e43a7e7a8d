/*
 * Mounts the news detail popup with its real template and checks what it shows for an article with
 * and without a video, and for a viewer who is logged in or not. `beforeAll` registers the
 * strings, templates and sitemap once, and `beforeEach` puts fake services on the shared
 * `DataManager`. The fake news service answers at once with whatever `article` holds, so a test
 * changes `article` before it calls `open()`. `accessToken` is an observable and can change
 * afterwards, with the rendered page following.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import 'lib/NavigationBindings';
import 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { createVexaSitemap } from 'app/config/VexaSitemap';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { NewsDetailArticle } from 'app/page/AbstractNewsDetailViewModel';
import { NewsDetailController } from 'app/page/news-detail/NewsDetailController';
import { NewsDetailViewModel } from 'app/page/news-detail/NewsDetailViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/browse-news-detail.html?raw';
import stats from 'template/partials/news-item-stats.html?raw';

const LOCALE = 'en_GB';
/**
 * Carries a 360° flag, a YouTube link, talents and related news on purpose: the first test proves
 * that this popup shows none of those extras.
 */
const ARTICLE: NewsDetailArticle = {
  id: 7,
  slug: 'nieuws-7',
  title: 'Nieuws 7',
  publicationDate: '2026-01-10 20:00:00Z',
  assets: { image: { header: 'news/7.jpg' } },
  video: 'clip.webm',
  is_vr: true,
  is_threesixty: true,
  type: 'youtube',
  youtube_url: 'https://youtu.be/x',
  analytics: { views: 1234, shares: 5 },
  talents: [{ slug: 'anna', assets: { image: { thumb: 'anna.jpg' } } }],
  related: [{ id: 8, slug: 'nieuws-8', title: 'Nieuws 8' }],
  content: '<p>Tekst</p>',
};

let popup: NewsDetailController | null = null;
let accessToken: ko.Observable<string>;
/**
 * The argument list of each `playVideo` call, in call order.
 */
let played: unknown[][];

/** Opens the popup over the home page; the backend answers with `article`. */
function open(): HTMLElement {
  popup = new NewsDetailController();
  popup.tweener = new InstantPageTweener();
  // The path finds the popup as a child of home in the sitemap, so `SiteModel.load` has to run
  // first.
  popup.page = BranchTools.getPage('index/home/' + Page.POPUP_BROWSE_NEWS_DETAIL);
  popup.setViewModel(new NewsDetailViewModel());
  popup.init();
  // No deeplink event arrives here, so the load is started by hand.
  popup.loadNews();
  return popup.element!;
}

function tap(element: Element): void {
  // Down and up share one pointer id and one position, so they read as a tap and not as a drag;
  // the click after them reaches bindings that listen for that instead.
  for (const type of ['pointerdown', 'pointerup']) {
    element.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: 5, clientY: 5, isPrimary: true, bubbles: true }),
    );
  }
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the browse news detail', () => {
  beforeAll(() => {
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale(LOCALE);
    locale.setLocale(LOCALE);
    // The labels are stored in lower case while the counts test expects "VIEWS" and "SHARES", so
    // the rendering does the upper-casing.
    locale.setString(LOCALE, 'pages.news.views', 'views');
    locale.setString(LOCALE, 'pages.news.shares', 'shares');
    locale.setString(LOCALE, 'components.accessibility.play', 'Play');
    PageLifecycle.templateStore.set('browse-news-detail', markup);
    PageLifecycle.templateStore.set('news-item-stats', stats);
    new SiteModel().load(
      createVexaSitemap({ livegame: { exitLiveGame: true }, isRegistrationMandatory: () => false }),
    );
  });

  let article: NewsDetailArticle;
  beforeEach(() => {
    document.body.innerHTML =
      '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
    // Timers the page starts stay pending, so none of them fires in the middle of an assertion.
    vi.useFakeTimers();
    vi.spyOn(api, 'beforeTransitionIn').mockReturnValue(vi.fn() as never);
    vi.spyOn(api, 'removeBeforeTransitionIn').mockImplementation(() => {});
    vi.spyOn(api, 'getParam').mockReturnValue('nieuws-7');
    vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    played = [];
    accessToken = ko.observable('');
    // Starts each test from the shared constant; a test that needs other data assigns a changed
    // copy and leaves `ARTICLE` as it is.
    article = ARTICLE;
    // A real dispatcher underneath lets the page add and remove its listeners, while the added
    // methods only record or ignore calls.
    const video = Object.assign(new EventDispatcher(), {
      getOwner: () => '',
      playVideo: (...args: unknown[]) => void played.push(args),
      removeVideo: () => {},
    });
    // The cast allows partial fakes on the singleton. `restoreAllMocks` does not undo these
    // assignments; the next `beforeEach` overwrites them.
    const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
    registry.videoController = video;
    registry.componentManager = new EventDispatcher();
    registry.loaderController = undefined;
    // Reads `article` when called, not when the fake is built, which is why a reassignment inside
    // a test takes effect.
    registry.news = { getNewsArticle: (_slug: string, callback: (a: unknown) => void) => callback(article) };
    registry.app = {
      // The two bases differ, so the played URL reveals which one was chosen.
      videoUrl: () => 'https://static.test/video/',
      videoThreeSixtyUrl: () => 'https://static.test/video360/',
      staticUrl: () => 'https://static.test/',
    };
    registry.user = { accessToken, track: vi.fn() };
  });

  afterEach(() => {
    // Destructs while the spies are still in place, so the teardown does not reach the real api or
    // tracker.
    popup?.destruct();
    popup = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the picture, one play button that plays in the page, and none of the news detail extras', () => {
    const element = open();
    const media = element.querySelector<HTMLElement>('.news-image')!;
    expect(media.style.backgroundImage).toContain('https://static.test/news/7.jpg');
    const buttons = [...element.querySelectorAll('.news-video-button')];
    // Comparing the whole list of class names proves that there is exactly one button as well as
    // which one it is.
    expect(buttons.map((button) => button.className)).toEqual(['news-video-button news-play']);
    expect(buttons[0].getAttribute('aria-label')).toBe('Play');
    expect(element.querySelector('#player-element-news-detail')).not.toBeNull();
    // Pairs each selector with its result, so a failure names the element that should be absent.
    for (const absent of ['.news-youtube', '.news-talent', '.news-detail-share', '.news-detail-related'])
      expect([absent, element.querySelector(absent)]).toEqual([absent, null]);
    expect(element.querySelector('.news-detail-title')!.textContent).toBe('Nieuws 7');
    expect(element.querySelector('.news-detail-content')!.innerHTML).toBe('<p>Tekst</p>');

    tap(buttons[0]);
    // A VR or 360° article still plays in the page here.
    expect(played.map((call) => call.slice(0, 2).concat(call[6]))).toEqual([
      ['news_detail', 'https://static.test/video/clip.webm', ''],
    ]);
  });

  it('shows the counts only to a logged-in viewer', () => {
    const element = open();
    expect(element.querySelector('.news-item-stats')).toBeNull();
    // Logs in after the render: the counts have to appear without opening the popup again.
    accessToken('token');
    // Collapses the template's whitespace before comparing. The count 1234 comes out as "1.234",
    // with a dot between the thousands.
    expect(
      [...element.querySelectorAll('.news-item-stat')].map((stat) =>
        stat.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['1.234 VIEWS', '5 SHARES']);
  });

  it('without a video shows only the picture', () => {
    article = { ...ARTICLE, video: '' };
    const element = open();
    expect(element.querySelector('.news-video-button')).toBeNull();
    expect(element.querySelector('#player-element-news-detail')).toBeNull();
  });
});
