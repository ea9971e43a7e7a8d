/*
 * Turns the options of a host page into the observables behind the cover, and drives a timed
 * picture carousel. The init step needs the view model to be set already; it reduces the values to
 * plain text and passes any pictures on to the carousel. The carousel stores its list once and
 * from then on moves only an index. The interval handle is the one piece of state kept here, and
 * releasing the component clears it.
 */
import * as ko from 'knockout';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { IWantYouWaitingViewModel } from 'app/component/iWantYouWaiting/IWantYouWaitingViewModel';
import '../../../style/waiting-cover.css';

export interface WaitingCircle {
  points?: string | number;
  pointsBcgColor?: string;
  imgUrl?: string;
  coachName?: string;
}

export interface IWantYouWaitingOptions {
  imageUrl?: string;
  talentName?: string;
  waitingLabel?: string | ko.Subscribable<string>;
  /** A talent's `assets.image`: "profile_image_1" to "profile_image_4", each with `url`. */
  carouselImages?: Record<string, { url?: unknown } | undefined> | null;
  carouselInterval?: number;
  circle?: WaitingCircle | null;
}

const CAROUSEL_SLOTS = 4;
const DEFAULT_INTERVAL_MS = 2000;

/**
 * Gives the text observables a string in every case: 8 becomes "8", while NaN, null, undefined and
 * objects become an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * The full-screen wait picture of the live game's wait pages: a cover with an optional name, a carousel of
 * a talent's pictures, a circle with points or a coach, and a waiting message with the animated chair.
 */
export class IWantYouWaitingController extends AbstractComponentController<
  IWantYouWaitingViewModel,
  IWantYouWaitingOptions
> {
  private _carouselTimer: ReturnType<typeof setInterval> | null = null;

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const options = this.options ?? {};
    viewModel.talentName(text(options.talentName));
    viewModel.imageUrl(text(options.imageUrl));
    const label = options.waitingLabel;
    // A subscribable keeps feeding the message after init, whereas a plain value is read once and
    // shows the area only when it is not empty.
    if (ko.isSubscribable(label)) {
      viewModel.hasWaitingLabel(true);
      this.applyThreeWayBinding(label, (value) => viewModel.waitingLabel(text(value)));
    } else {
      viewModel.waitingLabel(text(label));
      viewModel.hasWaitingLabel(text(label) !== '');
    }
    if (options.carouselImages) {
      viewModel.isCarousel(true);
      this.runCarousel(options.carouselImages, options.carouselInterval);
    }
    const circle = options.circle;
    if (circle && typeof circle === 'object') {
      viewModel.isircle(true);
      viewModel.circlePoints(text(circle.points));
      viewModel.circleImgUrl(text(circle.imgUrl));
      viewModel.circleCoachName(text(circle.coachName));
      viewModel.pointsBcgColor(text(circle.pointsBcgColor));
    }
  }

  /** Steps through the pictures that have an address, wrapping to the first. */
  runCarousel(images: IWantYouWaitingOptions['carouselImages'], interval?: number): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const list: string[] = [];
    for (let slot = 1; slot <= CAROUSEL_SLOTS; slot++) {
      // A missing slot and a blank or non-text address both end as an empty string and are left
      // out, so the list has no gaps.
      const url = text(images?.['profile_image_' + slot]?.url);
      if (url !== '') list.push(url);
    }
    viewModel.carouselImages(list);
    viewModel.currentImage(0);
    // Clears the timer of an earlier run; otherwise two intervals would move the same index.
    this.stopCarousel();
    // Zero, negative and NaN intervals fall back to the default.
    const ms = typeof interval === 'number' && interval > 0 ? interval : DEFAULT_INTERVAL_MS;
    // Picture 0 is already showing, so the first tick goes to 1. With two pictures the ticks give
    // 1, 0, 1; with one or none the index stays 0.
    let counter = 1;
    this._carouselTimer = setInterval(() => {
      if (counter >= list.length) counter = 0;
      this.viewModel?.currentImage(counter);
      counter += 1;
    }, ms);
  }

  override destruct(): void {
    super.destruct();
    this.stopCarousel();
  }

  private stopCarousel(): void {
    if (this._carouselTimer !== null) clearInterval(this._carouselTimer);
    this._carouselTimer = null;
  }
}
