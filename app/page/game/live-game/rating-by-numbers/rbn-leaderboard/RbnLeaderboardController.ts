import { gsap } from 'gsap';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { RbnLeaderboardViewModel } from 'app/page/game/live-game/rating-by-numbers/rbn-leaderboard/RbnLeaderboardViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../../style/rating-by-numbers.css';

const MEASURE_MS = 60;
const SCROLL_AFTER_MS = 800;
/** Seconds of scrolling per talent beyond the six the list shows. */
const SCROLL_SECONDS_PER_TALENT = 0.15;
const VISIBLE_ROWS = 6;
/** With exactly six talents the list does not scroll; this much room keeps it from trying. */
const SIX_ROWS_SLACK_PX = 12;
const SCROLL_CONTAINER = '.js-index-scroll-container';
const SCROLL_CONTAINER_CLASS = 'rbn-leaderboard';

/**
 * The leaderboard after a performance: the safe zone in red, then the danger zone, six rows to a screen.
 * The list scrolls by itself to the danger zone; the two buttons scroll to either zone.
 */
export class RbnLeaderboardController extends CustomAbstractController {
  /** The list's scroll offset of the danger zone, measured on the first scroll to it. */
  public dangerZoneTop: number | null = null;
  private readonly _timeouts: ReturnType<typeof setTimeout>[] = [];
  private _tween: gsap.core.Tween | null = null;
  private _scrollContainer: HTMLElement | null = null;

  public override init(): void {
    super.init();
    // The list scrolls by itself: the shell's container keeps still meanwhile.
    this._scrollContainer = document.querySelector<HTMLElement>(SCROLL_CONTAINER);
    this._scrollContainer?.classList.add(SCROLL_CONTAINER_CLASS);
    this.later(() => this.prepareDOMForAnimation(), MEASURE_MS);
  }

  /** Sizes the list to the screen and six rows to the list; measures again until the page has its size. */
  public prepareDOMForAnimation(): void {
    const viewModel = this.viewModel$();
    const element = this.element;
    const list = element?.querySelector<HTMLElement>('.rbn-leaderboard-list');
    if (!viewModel || !element || !list) return;
    const headerHeight =
      WindowUtils.getHeaderHeight() +
      WindowUtils.getOuterHeight(element.querySelector('.rbn-leaderboard-header'));
    const bodyStyle = getComputedStyle(document.body);
    const listHeight =
      window.innerHeight -
      headerHeight -
      (parseFloat(bodyStyle.paddingTop) || 0) -
      (parseFloat(bodyStyle.paddingBottom) || 0) -
      WindowUtils.getSponsorBarHeight();
    if (!(listHeight > 0)) {
      this.later(() => this.prepareDOMForAnimation(), MEASURE_MS);
      return;
    }
    viewModel.listHeight(Math.floor(listHeight));
    this.calculateTalentItemHeight(listHeight, list);
    viewModel.listVisible(true);
    this.later(() => this.scrollToDangerZone(), SCROLL_AFTER_MS);
  }

  public calculateTalentItemHeight(listHeight: number, list: HTMLElement): void {
    const viewModel = this.viewModel$();
    if (!viewModel) return;
    const first = list.querySelector<HTMLElement>('.rbn-leaderboard-row');
    const margin = first ? parseFloat(getComputedStyle(first).marginBottom) || 0 : 0;
    const slack = viewModel.talentCount === VISIBLE_ROWS ? SIX_ROWS_SLACK_PX : 0;
    viewModel.rowHeight(Math.max(0, Math.floor((listHeight - VISIBLE_ROWS * margin - slack) / VISIBLE_ROWS)));
  }

  public scrollToSafeZone(): void {
    const list = this.list();
    const row = list?.querySelector<HTMLElement>('.rbn-leaderboard-safe .rbn-leaderboard-row');
    if (!list || !row) return;
    this.scrollTo(list, this.offsetIn(list, row));
  }

  public scrollToDangerZone(): void {
    const list = this.list();
    const zone = list?.querySelector<HTMLElement>('.rbn-leaderboard-danger');
    if (!list || !zone) return;
    this.dangerZoneTop ??= this.offsetIn(list, zone);
    this.scrollTo(list, this.dangerZoneTop);
  }

  public override destruct(): void {
    for (const timeout of this._timeouts.splice(0)) clearTimeout(timeout);
    this._tween?.kill();
    this._tween = null;
    this._scrollContainer?.classList.remove(SCROLL_CONTAINER_CLASS);
    this._scrollContainer = null;
    super.destruct();
  }

  private scrollTo(list: HTMLElement, top: number): void {
    const viewModel = this.viewModel$();
    const beyond = (viewModel?.talentCount ?? 0) - VISIBLE_ROWS;
    this._tween?.kill();
    // With six talents or fewer there is nothing to scroll through: a jump.
    this._tween = gsap.to(list, {
      scrollTop: top,
      duration: Math.max(0, SCROLL_SECONDS_PER_TALENT * beyond),
      ease: 'power3.in',
    });
  }

  /** Where an element of the list starts, as the list's scroll offset. */
  private offsetIn(list: HTMLElement, element: HTMLElement): number {
    return element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  }

  private list(): HTMLElement | null {
    return this.element?.querySelector<HTMLElement>('.rbn-leaderboard-list') ?? null;
  }

  private later(run: () => void, ms: number): void {
    this._timeouts.push(setTimeout(run, ms));
  }

  private viewModel$(): RbnLeaderboardViewModel | null {
    return this.viewModel as RbnLeaderboardViewModel | null;
  }
}
