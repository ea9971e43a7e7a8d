/*
 * Drives one article slide whose picture, gradient and text move with its place in the viewport.
 * init passes the options to the view model, builds a paused GSAP timeline and seeks it once; each
 * further updatePosition call seeks it again, so the animation follows position and not time. The
 * fade-in of the body is separate and waits for the picture.
 */
import { gsap } from 'gsap';
import type { Subscribable } from 'knockout';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { NewsArticle, NewsItemViewModel } from 'app/component/news-item/NewsItemViewModel';
import { Page } from 'app/data/enum/Page';
import { PictureLoader } from 'app/util/PictureLoader';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { WindowUtils } from 'app/util/WindowUtils';

export interface NewsItemOptions {
  data?: NewsArticle;
  /**
   * Either a fixed number or a Knockout value; without it the slide's height is 0.
   */
  height?: Subscribable<number> | number;
  index?: number;
  kotw?: boolean;
  browse?: boolean;
}

const FADE_SECONDS = 0.3;

/** The header's height with its margins. */
export const headerHeight = (): number => {
  const header = document.getElementById('header');
  if (!header) return 0;
  // offsetHeight leaves margins out, so they are added from the computed style. A margin that is
  // no number, such as 'auto', counts as 0.
  const style = getComputedStyle(header);
  return header.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
};

/** One full-screen slide of an article, animated by its place on the screen; a tap opens the article. */
export class NewsItemController extends AbstractComponentController<NewsItemViewModel, NewsItemOptions> {
  private _timeline: gsap.core.Timeline | null = null;
  private _range = 1;
  private readonly _picture = new PictureLoader();

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    if (!viewModel) return;
    // At least 1, because updatePosition divides by it.
    this._range = Math.max(1, WindowUtils.getHeight() - headerHeight());
    this.applyThreeWayBinding(this.options?.height ?? 0, (height) => {
      const slide = Number(height) || 0;
      viewModel.height(slide);
      // The inner part takes 90 % and the gradient the remainder, so the two add up to the slide
      // in spite of the rounding: a height of 703 gives 633 and 70.
      viewModel.slideInnerHeight(Math.round(0.9 * slide));
      viewModel.gradientHeight(slide - Math.round(0.9 * slide));
    });
    viewModel.index(Number(this.options?.index) || 0);
    viewModel.data(this.options?.data ?? null);
    // The timeline must exist before updatePosition, which otherwise returns without doing
    // anything.
    this.createTimeline();
    this.updatePosition();

    // The body fades in once its picture is there, or has failed.
    this._picture.load(viewModel.imageUrl(), () => this.show());
  }

  show(): void {
    const body = this.element?.querySelector<HTMLElement>('.news-item-body');
    // The picture's callback may find the slide released or without a body.
    if (!body || this.isDestructed()) return;
    gsap.to(body, {
      opacity: 1,
      duration: FADE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => this.element?.classList.add('loaded'),
    });
  }

  gotoItem(): void {
    const article = this.viewModel?.data();
    // An article without a slug still opens the popup, with an empty slug. When both options are
    // set, kotw wins over browse.
    const slug = typeof article?.slug === 'string' ? article.slug : '';
    const popup = this.options?.kotw
      ? Page.POPUP_KALTO_OF_THE_WORLD_DETAIL
      : this.options?.browse
        ? Page.POPUP_BROWSE_NEWS_DETAIL
        : Page.POPUP_NEWS_DETAIL;
    SafeTransitionController.gotoPopup(popup, { slug });
  }

  /** Seeks the slide's animation by its place: one range below is the start, at the top the end. */
  updatePosition(): void {
    const element = this.element;
    const timeline = this._timeline;
    if (!element || !timeline) return;
    const viewport = element.closest('.news-viewport') ?? element.parentElement;
    // Measured against the viewport element, or the parent if there is none. The timeline moves
    // only elements inside the slide, so it does not shift the position read here.
    const top = element.getBoundingClientRect().top - (viewport?.getBoundingClientRect().top ?? 0);
    const range = this._range;
    // More than one range away the animation is left where it was, which spares the work for
    // distant slides.
    if (top < -range || top > range) return;
    // With a range of 600, a slide 600 below gives 0, one 150 below gives 0.75 and one at the top
    // gives 1. Above the top the result would pass 1 and is held there.
    timeline.progress(Math.min(1, Math.max(0, 1 - top / range)));
  }

  /**
   * Builds a timeline one second long whose seconds serve only as a scale for progress. The linear
   * easing keeps the movement in step with the position.
   */
  createTimeline(): void {
    const element = this.element;
    if (!element) return;
    const body = element.querySelector('.news-item-image');
    const gradient = element.querySelector('.news-item-gradient');
    const article = element.querySelector('.news-item-article');
    const timeline = gsap.timeline({ paused: true });
    if (body) timeline.fromTo(body, { yPercent: -50 }, { yPercent: 0, duration: 1, ease: 'none' }, 0);
    if (gradient) timeline.fromTo(gradient, { yPercent: -50 }, { yPercent: 0, duration: 1, ease: 'none' }, 0);
    if (article) {
      timeline.fromTo(
        article,
        { yPercent: 50, opacity: 0 },
        { yPercent: 0, opacity: 1, duration: 0.5, ease: 'none' },
        0.5,
      );
    }
    this._timeline = timeline;
  }

  override destruct(): void {
    // Cancelled first, so a picture that arrives late does not start the body's fade on a released
    // slide.
    this._picture.cancel();
    this._timeline?.kill();
    this._timeline = null;
    const body = this.element?.querySelector('.news-item-body');
    if (body) gsap.killTweensOf(body);
    super.destruct();
  }
}
