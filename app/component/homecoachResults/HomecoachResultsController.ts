/*
 * Fills the results view model once, in init, and then animates a ring per coach. The coaches and
 * the turned record come from the options, the viewer's pick from the entry saved for the current
 * performance. A pick found in the list takes the header, otherwise the coach with the highest
 * share does. The options are unwrapped without subscribing, so later changes to them do not reach
 * the view.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { HomecoachResultsViewModel } from 'app/component/homecoachResults/HomecoachResultsViewModel';
import { DataManager } from 'app/data/DataManager';
import '../../../style/homecoach.css';

/** A coach of the app as the statistics page prepares it. */
export interface ResultCoach {
  id: string | number;
  slug: string;
  name?: string;
  static?: string;
  assets?: { image?: { game_image?: string } };
  percentage?: number;
}

export interface HomecoachResultsOptions {
  coaches?: ko.Subscribable<ResultCoach[]> | ResultCoach[];
  turnedCoaches?: ko.Subscribable<Record<string, unknown>> | Record<string, unknown>;
}

const DRAW_SECONDS = 1.4;
/**
 * About 307.9, the length round a circle of radius 49. A share of 25 ends at three quarters of it,
 * an offset of about 230.9.
 */
const CIRCUMFERENCE = 2 * Math.PI * 49;

/**
 * Keeps a share within 0 to 100, so 130 counts as 100. A missing or non-numeric percentage counts
 * as 0.
 */
const share = (coach: ResultCoach | undefined): number => {
  const p = Number(coach?.percentage);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
};

/**
 * The home coaches' picks per coach after the talent's choice: a ring per coach drawn to its share, the
 * viewer's pick marked, the coaches who did not turn dimmed.
 */
export class HomecoachResultsController extends AbstractComponentController<
  HomecoachResultsViewModel,
  HomecoachResultsOptions
> {
  /** A component a host hands over; nothing reads it. */
  _component: unknown = null;

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const options = this.options ?? {};
    const coaches: unknown = ko.unwrap(options.coaches as unknown);
    // Entries without a string slug are dropped, since the slug is the key that tells whether a
    // coach turned.
    const list = Array.isArray(coaches)
      ? (coaches as ResultCoach[]).filter((coach) => !!coach && typeof coach.slug === 'string')
      : [];
    const turned: unknown = ko.unwrap(options.turnedCoaches as unknown);
    viewModel.coaches(list);
    viewModel.turnedCoaches(turned && typeof turned === 'object' ? (turned as Record<string, unknown>) : {});
    const liveGame = DataManager.getInstance().liveGame;
    const payload: Record<string, unknown> = liveGame.homecoachData() ?? {};
    const pick: unknown = liveGame.getHomecoachData(payload.performanceId).selectedCoach;
    const pickId = pick && typeof pick === 'object' ? (pick as ResultCoach).id : undefined;
    // An id that is not in the list counts as no pick. The comparison is strict, so the ids must
    // agree in type as well as value.
    const picked = pickId !== undefined ? list.find((coach) => coach.id === pickId) : undefined;
    if (picked) {
      viewModel.selectedCoach(picked);
      viewModel.headerCoach(picked);
    } else {
      let best: ResultCoach | undefined;
      for (const coach of list) if (!best || share(coach) > share(best)) best = coach;
      // An empty list leaves best undefined, and the header then gets an empty record.
      viewModel.headerCoach(best ?? {});
    }
    // Comes after the view model has its coaches. Rings and coaches are paired by index, so both
    // must use this same list in the same order.
    this.drawCircles(list);
  }

  /** Kept for a host that hands a component over. */
  handleHomecoachResult(component: unknown): void {
    this._component = component;
  }

  override destruct(): void {
    // Stops ring tweens that are still running, before the base class tears the component down.
    if (this.element) gsap.killTweensOf(this.element.querySelectorAll('circle'));
    this._component = null;
    super.destruct();
  }

  private drawCircles(list: ResultCoach[]): void {
    const rings = Array.from(
      this.element?.querySelectorAll<SVGCircleElement>('.homecoach-results-stroke') ?? [],
    );
    rings.forEach((ring, index) =>
      gsap.fromTo(
        ring,
        { attr: { 'stroke-dashoffset': CIRCUMFERENCE } },
        {
          attr: { 'stroke-dashoffset': CIRCUMFERENCE * (1 - share(list[index]) / 100) },
          duration: DRAW_SECONDS,
          ease: 'power3.inOut',
        },
      ),
    );
  }
}
