import { gsap } from 'gsap';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { CompositorAnimation } from 'lib/corlen/utils/CompositorAnimation';
import { api } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { OutsideLink } from 'app/util/OutsideLink';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { StartMarks } from 'app/util/StartMarks';
import '../../../style/home.css';

const TILE_SECONDS = 0.2;
const FIRST_TILE_DELAY = 0.25;
/** Each tile starts this long before the previous one ends. */
const TILE_OVERLAP = 0.15;
const TILE_RISE_PX = 100;
const TILE_EASE = 'power2.out';
const riseFrom = (): Keyframe => ({ transform: `translate(0px, ${TILE_RISE_PX}px)`, opacity: 0 });
const riseTo = (): Keyframe => ({ transform: 'translate(0px, 0px)', opacity: 1 });

/**
 * The home page: a grid of tiles, one per module the app settings switch on. The page comes in only once
 * every tile picture has loaded or failed, so the grid shows with its pictures; then the tiles rise in.
 */
export class HomeController extends CustomAbstractController {
  protected override bindsInSlices = true;
  /** Tile pictures of this visit that have loaded or failed. */
  public _modulesLoaded = 0;
  /** The modules of this visit. */
  public modules: unknown[] = [];
  /** The tiles' entrance, while it runs (where the browser has no animations of its own). */
  public timeline: gsap.core.Timeline | null = null;
  /** The tiles' entrance run by the browser's compositor, while it runs. */
  public rising: Animation[] = [];
  private releaseTransitionIn: CompletionCallback | null = null;
  private images: HTMLImageElement[] = [];
  private readonly onBeforeTransitionIn = (): void => this.handleBeforeTransitionIn();

  public override init(): void {
    StartMarks.mark('home-init');
    super.init();
    void this.whenBound()?.then(() => StartMarks.mark('home-bound'));
    this.releaseTransitionIn = api.beforeTransitionIn(this.onBeforeTransitionIn, true);
    DataManager.getInstance().useMember('tracker', (tracker) =>
      tracker.trackPage('/home', 'Homepage', 'Home'),
    );
  }

  public override transitionIn(): void {
    StartMarks.mark('home-in');
    const element = this.element;
    if (!element) return super.transitionIn();
    const tiles = Array.from(element.querySelectorAll<HTMLElement>('.tile'));
    if (tiles.length === 0) return super.transitionIn();
    if (typeof tiles[0]!.animate === 'function') return this.riseOnCompositor(element, tiles);

    const timeline = gsap.timeline({
      onComplete: () => {
        this.timeline = null;
        this.transitionInComplete();
      },
    });
    this.timeline = timeline;
    timeline.set(element, { visibility: 'visible' });
    tiles.forEach((tile, index) => {
      // The tween moves plain numbers that are written to the tile: the start values are known, and
      // letting the tweening engine read the tile's transform first would lay the page out mid-binding.
      const rise = { y: TILE_RISE_PX, opacity: 0 };
      const write = (): void => {
        tile.style.transform = `translate(0px, ${rise.y}px)`;
        tile.style.opacity = String(rise.opacity);
      };
      write();
      timeline.to(
        rise,
        { y: 0, opacity: 1, duration: TILE_SECONDS, ease: TILE_EASE, onUpdate: write },
        index === 0 ? FIRST_TILE_DELAY : `-=${TILE_OVERLAP}`,
      );
    });
  }

  public override transitionOut(): void {
    this.timeline?.kill();
    this.timeline = null;
    this.stopRising(true);
    this.fadeOut();
  }

  /**
   * The same entrance, run by the compositor: its frames take little of the main thread (no tween to
   * step, nothing painted again), so timers and taps are hardly held while the tiles rise.
   */
  private riseOnCompositor(element: HTMLElement, tiles: HTMLElement[]): void {
    element.style.visibility = 'visible';
    this.rising = tiles.map((tile, index) => {
      Object.assign(tile.style, riseFrom());
      return tile.animate([riseFrom(), riseTo()], {
        duration: TILE_SECONDS * 1000,
        // Each tile starts this long before the previous one ends.
        delay: Math.round((FIRST_TILE_DELAY + index * (TILE_SECONDS - TILE_OVERLAP)) * 1000),
        easing: CompositorAnimation.easing(TILE_EASE),
        fill: 'both',
      });
    });
    // The delays count from now, as the tweening engine counts them (from its last frame), not from the
    // frame that first shows the page: a slow first frame must not add to the fixed first-tile delay.
    CompositorAnimation.startNow(this.rising);
    this.rising[this.rising.length - 1]!.onfinish = () => {
      for (const tile of tiles) Object.assign(tile.style, riseTo());
      this.stopRising(false);
      this.transitionInComplete();
    };
  }

  /** Ends the entrance; `hold` leaves each tile where it is now, as a stopped tween does. */
  private stopRising(hold: boolean): void {
    const rising = this.rising;
    this.rising = [];
    for (const animation of rising) CompositorAnimation.stop(animation, hold);
  }

  /** Holds the page back until every tile picture has loaded or failed. */
  public handleBeforeTransitionIn(): void {
    const dataManager = DataManager.getInstance();
    this.modules = dataManager.app.getModules();
    this._modulesLoaded = 0;
    if (this.modules.length === 0) {
      this.release();
      return;
    }
    const staticUrl = dataManager.app.staticUrl();
    for (const module of this.modules) {
      const tile: unknown = (module as { tile?: unknown } | null)?.tile;
      if (typeof tile !== 'string' || tile === '') {
        // Nothing to load: counts as a failed picture.
        this.handleModuleLoad();
        continue;
      }
      const image = new Image();
      let counted = false;
      const done = (): void => {
        if (counted) return;
        counted = true;
        image.onload = image.onerror = null;
        this.handleModuleLoad();
      };
      image.onload = done;
      image.onerror = done;
      this.images.push(image);
      image.src = staticUrl + tile;
      // A picture the browser already holds (asked for ahead, see Main) is there at once: no wait for a
      // later task, so the tiles can start rising before the first frame.
      if (image.complete) done();
    }
  }

  public handleModuleLoad(): void {
    this._modulesLoaded += 1;
    if (this._modulesLoaded >= this.modules.length) this.release();
  }

  /** The world tile: the section in the app, or, when the videos live elsewhere, a confirmed way out. */
  public gotoKaltoOfTheWorld(): void {
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    const config = dataManager.config;
    const clickout = !!config.hasKOTWClickout();
    if (app.videosUrl() === '' && !clickout) {
      SafeTransitionController.gotoPage(Page.KALTO_OF_THE_WORLD, {}, 0);
      return;
    }
    const notifications = dataManager.notificationController as
      { showConfirm?: (...args: unknown[]) => void } | undefined;
    if (typeof notifications?.showConfirm !== 'function') {
      console.warn('HomeController::gotoKaltoOfTheWorld - no confirmation available yet, videos not opened');
      return;
    }
    const locale = LocaleManager.getInstance();
    notifications.showConfirm(
      '',
      locale.getString('components.videos.message'),
      (confirmed: boolean) => {
        if (!confirmed) {
          dataManager.useMember('tracker', (tracker) =>
            tracker.trackEvent('notify-confirm', { eventLabel: 'Video Clickout Cancelled' }),
          );
          return;
        }
        dataManager.useMember('tracker', (tracker) =>
          tracker.trackEvent('notify-confirm', { eventLabel: 'Video Clickout' }),
        );
        OutsideLink.openWebAddress(
          clickout ? config.getKOTWClickoutLink() : app.videosUrl(),
          'HomeController',
        );
      },
      locale.getString('components.videos.confirm_button'),
      locale.getString('components.videos.cancel_button'),
    );
  }

  public override destruct(): void {
    this.timeline?.kill();
    this.timeline = null;
    this.stopRising(false);
    for (const image of this.images) image.onload = image.onerror = null;
    this.images = [];
    // A visit cut short must not keep holding later navigations.
    this.release();
    api.removeBeforeTransitionIn(this.onBeforeTransitionIn);
    super.destruct();
  }

  private release(): void {
    const release = this.releaseTransitionIn;
    this.releaseTransitionIn = null;
    if (release) StartMarks.mark('home-pictures-in');
    release?.(true);
  }
}
