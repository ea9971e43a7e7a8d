/*
 * Prepares the battle page in steps that depend on each other. The constructor fits the page to
 * the window, setInitialLayout measures and sizes the rows after a short delay, and
 * afterSetInitialLayout uses those sizes for the slide-in and the pick animation. The end of the
 * slide-in calls checkAudio, which leads to the sound and the timer. Elements are looked up
 * through the view model's controller, so nothing is found once destruct has cleared the view
 * model.
 */
import { gsap } from 'gsap';
import type { BattleWeekgameBattlePlayAudio } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattlePlayAudio';
import { BattleWeekgameBattleChooseTalentAnimation } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleChooseTalentAnimation';
import type { BattleWeekgameBattleViewModel } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleViewModel';
import { WindowUtils } from 'app/util/WindowUtils';

export const LAYOUT_DELAY_MS = 350;
const SLIDE_IN_SECONDS = 1.5;
const INFO_FADE_SECONDS = 0.3;
const BIG_SCALE = 1.2;
const NAME_ALLOWANCE_PX = 34;
/** Two talents on a narrow screen: rows whose grown size would pass this share of the width... */
const NARROW_THRESHOLD = 0.65;
/** ...take this share of the width. */
const NARROW_HEIGHT = 0.54;

/**
 * The battle's layout: sizes the talent rows from the space they get, slides them in from their sides and
 * then asks for the clip.
 */
export class BattleWeekgameBattleSetUIElements {
  /** The pick animation, once the rows are in place; taps count from then on. */
  public chooseAnimation: BattleWeekgameBattleChooseTalentAnimation | null = null;
  private _viewModel: BattleWeekgameBattleViewModel | null;
  private _audio: BattleWeekgameBattlePlayAudio | null;
  private _layoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _timeline: gsap.core.Timeline | null = null;
  /**
   * The three sizes below stay 0 until layOut has measured the rows; the pick animation receives
   * them as they are when it is created.
   */
  private _rowHeight = 0;
  private _imageMargin = 0;
  private _imageSize = 0;
  private _bigScale = BIG_SCALE;
  private _smallScale = 0.8;

  /** The nearest whole number, one lower when that is odd. */
  static even(value: number): number {
    const rounded = Math.round(value);
    return rounded % 2 === 0 ? rounded : rounded - 1;
  }

  /** Two talents: the first row is rounded on the left, the second on the right; three: the other way. */
  static roundedSide(row: HTMLElement, count: number): 'left' | 'right' {
    const odd = row.classList.contains('odd');
    return count === 3 ? (odd ? 'right' : 'left') : odd ? 'left' : 'right';
  }

  /**
   * The page gets the window height less the header, the sponsor bar and the body's vertical
   * padding: 800 - 60 - 50 - 10 gives 680px. Padding that does not parse counts as 0, and the
   * result is never negative.
   */
  constructor(viewModel: BattleWeekgameBattleViewModel, audio: BattleWeekgameBattlePlayAudio) {
    this._viewModel = viewModel;
    this._audio = audio;
    const page = this.element();
    if (page) {
      const body = getComputedStyle(document.body);
      const padding = (parseFloat(body.paddingTop) || 0) + (parseFloat(body.paddingBottom) || 0);
      const height =
        WindowUtils.getHeight() - WindowUtils.getHeaderHeight() - WindowUtils.getSponsorBarHeight() - padding;
      page.style.height = Math.max(0, Math.floor(height)) + 'px';
    }
  }

  /**
   * The promise stays pending when the page goes before the delay is over, so whatever is chained
   * to it does not run.
   */
  public setInitialLayout(): Promise<void> {
    return new Promise((resolve) => {
      this._layoutTimer = setTimeout(() => {
        this._layoutTimer = null;
        if (!this._viewModel) return;
        this.layOut();
        resolve();
      }, LAYOUT_DELAY_MS);
    });
  }

  public setEvenNumberBattleTalentsLiHeight(value: number): number {
    return BattleWeekgameBattleSetUIElements.even(value);
  }

  /** The name lines leave room for the grown picture. */
  public setWidthSongTitle(): void {
    const rows = this.rows();
    const width = rows[0]?.getBoundingClientRect().width ?? 0;
    const nameWidth = Math.max(0, width - BIG_SCALE * this._imageSize - NAME_ALLOWANCE_PX);
    for (const name of this.element()?.querySelectorAll<HTMLElement>('.view-battle-battle__talent--name') ??
      [])
      name.style.width = nameWidth + 'px';
  }

  /**
   * Needs the sizes from layOut, so it runs after setInitialLayout has resolved. The scales are
   * set before the pick animation is created, because it takes them as constructor arguments.
   */
  public afterSetInitialLayout(): void {
    const rows = this.rows();
    this._timeline = gsap.timeline();
    this.initAnim(this._timeline, rows);
    this.setAnimIndexes();
    this.chooseAnimation = new BattleWeekgameBattleChooseTalentAnimation(
      this._rowHeight,
      this._bigScale,
      this._smallScale,
      this._imageSize,
      rows,
      this._imageMargin,
    );
  }

  /** Rows come in from the side opposite their rounded one; then the names, then the clip. */
  public initAnim(timeline: gsap.core.Timeline, rows: HTMLElement[]): void {
    // All rows start at position 0 of the timeline and so move together. Of two rows, the first
    // comes from the right and the second from the left; of three, the outer ones come from the
    // left and the middle one from the right.
    rows.forEach((row) => {
      const fromRight = BattleWeekgameBattleSetUIElements.roundedSide(row, rows.length) === 'left';
      timeline.fromTo(
        row,
        { xPercent: fromRight ? 300 : -300 },
        { xPercent: 0, duration: SLIDE_IN_SECONDS, ease: 'power3.out' },
        0,
      );
    });
    // Added without a position, this lands at the end of the timeline, after the 1.5 seconds of
    // sliding. Killing the timeline before then also keeps the clip from being asked for.
    timeline.add(() => {
      const infos = this.element()?.querySelectorAll('.view-battle-battle__talent--info') ?? [];
      gsap.to(infos, { opacity: 1, duration: INFO_FADE_SECONDS });
      this._audio?.checkAudio();
    });
  }

  public setAnimIndexes(): void {
    this._bigScale = BIG_SCALE;
    this._smallScale = this.rows().length === 3 ? 0.9 : 0.8;
  }

  /**
   * Any count other than three is treated like two.
   */
  public setLiBorderRadius(radius: number): void {
    const list = this.rows();
    if (list.length === 3) this.setLiBorderRadiusThreeTalents(list, radius);
    else this.setLiBorderRadiusTwoTalents(list, radius);
  }

  public setLiBorderRadiusTwoTalents(list: HTMLElement[], radius: number): void {
    this.roundSides(list, radius, 2);
  }

  public setLiBorderRadiusThreeTalents(list: HTMLElement[], radius: number): void {
    this.roundSides(list, radius, 3);
  }

  public destruct(): void {
    if (this._layoutTimer !== null) clearTimeout(this._layoutTimer);
    this._layoutTimer = null;
    this._timeline?.kill();
    this._timeline = null;
    this.chooseAnimation?.destruct();
    this.chooseAnimation = null;
    // The fade of the names is started inside the timeline's callback and is not part of the
    // timeline, so it is killed separately. The lookup must come before _viewModel is cleared, or
    // it would find nothing.
    const infos = this.element()?.querySelectorAll('.view-battle-battle__talent--info');
    if (infos) gsap.killTweensOf(infos);
    this._viewModel = null;
    this._audio = null;
  }

  private layOut(): void {
    const list = this.element()?.querySelector<HTMLElement>('#js-battle-talents');
    const rows = this.rows();
    const first = rows[0];
    if (!list || !first) return;
    const even = BattleWeekgameBattleSetUIElements.even;
    const width = window.innerWidth;
    // The measured height is pinned before the rows get fixed sizes, so later changes to the rows
    // do not resize the list.
    list.style.height = list.getBoundingClientRect().height + 'px';
    // Taking off one pixel before rounding keeps the result below the measured height: 151 gives
    // 150, and 150 gives 148.
    let height = Math.max(0, even(first.getBoundingClientRect().height - 1));
    // On a width of 360 the limit is 234, so two rows taller than 195 are cut to 194 (0.54 * 360 =
    // 194.4). Grown by 1.2 they then reach 232.8, just under the limit.
    if (rows.length === 2 && BIG_SCALE * height > NARROW_THRESHOLD * width)
      height = even(NARROW_HEIGHT * width);
    const image = first.querySelector<HTMLElement>('.view-battle-battle__talent--img');
    // The top margin is rounded before doubling, so the total for both sides is even and the
    // picture's size stays even like the row's: a row of 194 with a margin of 5 leaves 184.
    const margin = image ? Math.round(parseFloat(getComputedStyle(image).marginTop) || 0) * 2 : 0;
    this._rowHeight = height;
    this._imageMargin = margin;
    this._imageSize = Math.max(0, height - margin);
    // Half the row's height as radius turns the rounded end into a half circle.
    this.setLiBorderRadius(height / 2);
    for (const row of rows) {
      row.style.height = height + 'px';
      row.style.flex = 'none';
      // The picked row grows past the size the rows started from.
      row.style.maxHeight = 'none';
      const picture = row.querySelector<HTMLElement>('.view-battle-battle__talent--img');
      if (picture) {
        picture.style.width = this._imageSize + 'px';
        picture.style.height = this._imageSize + 'px';
      }
    }
    // Uses _imageSize, so it follows the sizing above. A row 360 wide with a picture of 184 leaves
    // 360 - 220.8 - 34 = 105.2px for the name.
    this.setWidthSongTitle();
    list.classList.add('is-laid-out');
  }

  private roundSides(list: HTMLElement[], radius: number, count: number): void {
    // The side depends on the count passed in, not on the length of the list. CSS lists the
    // corners clockwise from the top left, so the first and last values are the left side.
    for (const row of list) {
      const left = BattleWeekgameBattleSetUIElements.roundedSide(row, count) === 'left';
      row.style.borderRadius = left ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`;
    }
  }

  private element(): HTMLElement | null {
    return (this._viewModel?.controller as { element?: HTMLElement | null } | undefined)?.element ?? null;
  }

  private rows(): HTMLElement[] {
    return Array.from(this.element()?.querySelectorAll<HTMLElement>('#js-battle-talents > li') ?? []);
  }
}
