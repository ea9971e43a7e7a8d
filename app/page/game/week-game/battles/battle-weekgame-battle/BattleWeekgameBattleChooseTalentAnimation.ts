/*
 * Animates the battle's talent rows in two stages. rippleAnim floods the tapped row and holds a
 * gate that IsRippleAnimReady reports; afterRippleAnim then resizes all rows around the picked
 * one. Both find the row from the tap event, and both work on the list of rows given to the
 * constructor. Call destruct when the rows go, since it stops the timer and the running tweens.
 */
import { gsap } from 'gsap';
import { BattleWeekgameBattleSetUIElements } from 'app/page/game/week-game/battles/battle-weekgame-battle/BattleWeekgameBattleSetUIElements';

/**
 * Longer than the hold on taps: after 200 ms of the 400 ms a new tap counts, while the flood is
 * still spreading.
 */
const RIPPLE_SECONDS = 0.4;
/** A ripple holds further taps this long, in ms. */
const RIPPLE_READY_MS = 200;
const GROW_SECONDS = 1;

const even = (value: number): number => BattleWeekgameBattleSetUIElements.even(value);

/** A tap's ripple, and the picked row growing while the others shrink. */
export class BattleWeekgameBattleChooseTalentAnimation {
  private _ripplePending = false;
  private _readyTimer: ReturnType<typeof setTimeout> | null = null;
  private _destructed = false;

  constructor(
    private readonly _rowHeight: number,
    private readonly _bigScale: number,
    private readonly _smallScale: number,
    public readonly imageSize: number,
    private readonly _talents: HTMLElement[],
    private readonly _imageMargin: number,
  ) {}

  /** Floods the tapped row in red and empties the others; resolves once further taps count again. */
  public rippleAnim(event: Event): Promise<void> {
    // A tap outside the rows gives null: all ripples are emptied and the hold still applies.
    const row = this.rowOf(event);
    for (const other of this._talents) {
      if (other === row) continue;
      const ripple = other.querySelector('.ripple');
      if (ripple) gsap.set(ripple, { scale: 0 });
    }
    const ripple = row?.querySelector('.ripple');
    if (ripple) gsap.to(ripple, { scale: Math.round(window.innerWidth), duration: RIPPLE_SECONDS });
    this._ripplePending = true;
    // Stays pending for good when the page goes first, so code awaiting it does not run on removed
    // rows.
    return new Promise((resolve) => {
      this._readyTimer = setTimeout(() => {
        this._readyTimer = null;
        this._ripplePending = false;
        if (!this._destructed) resolve();
      }, RIPPLE_READY_MS);
    });
  }

  public afterRippleAnim(event: Event): void {
    const row = this.rowOf(event);
    if (row) this.elemsAnim(row);
  }

  /** The picked row grows to the big scale, the others shrink to the small one. */
  public elemsAnim(element: HTMLElement): void {
    // Works with half heights because the half is also the corner radius. A row of 100 at a big
    // scale of 1.2 gives a half of 60: height 120, radius 60, and an image of 110 with a margin of
    // 10. At a small scale of 0.8 the others get a half of 40 and a height of 80.
    const bigHalf = even((this._rowHeight * this._bigScale) / 2);
    const smallHalf = even((this._rowHeight * this._smallScale) / 2);
    this.selectedTalentAnim(element, bigHalf);
    this.talentImgAnim(element, 2 * bigHalf - this._imageMargin);
    this.siblingsLiAnim(element, smallHalf);
  }

  public IsRippleAnimReady(): boolean {
    return !this._ripplePending;
  }

  public setEvenNumberBattleTalentsLiHeight(value: number): number {
    return even(value);
  }

  /**
   * A radius of half the height turns the rounded side into a half circle at the end of the tween.
   */
  public selectedTalentAnim(element: HTMLElement, half: number): void {
    gsap.to(element, { height: 2 * half, duration: GROW_SECONDS, ...this.radius(element, half) });
  }

  public talentImgAnim(element: HTMLElement, size: number): void {
    const image = element.querySelector('.view-battle-battle__talent--img');
    if (image) gsap.to(image, { width: size, height: size, duration: GROW_SECONDS });
  }

  public siblingsLiAnim(element: HTMLElement, half: number): void {
    // The four cases by row count and odd or even class all end in shrink, which works out the
    // rounded side itself.
    const three = this._talents.length === 3;
    for (const row of this._talents) {
      if (row === element) continue;
      const odd = row.classList.contains('odd');
      if (three) {
        if (odd) this.siblingsLiAnimOddThreeTalents(row, half);
        else this.siblingsLiAnimEvenThreeTalents(row, half);
      } else if (odd) this.siblingsLiAnimOddTwoTalents(row, half);
      else this.siblingsLiAnimEvenTwoTalents(row, half);
    }
  }

  public siblingsLiAnimEvenThreeTalents(row: HTMLElement, half: number): void {
    this.shrink(row, half);
  }

  public siblingsLiAnimEvenTwoTalents(row: HTMLElement, half: number): void {
    this.shrink(row, half);
  }

  public siblingsLiAnimOddThreeTalents(row: HTMLElement, half: number): void {
    this.shrink(row, half);
  }

  public siblingsLiAnimOddTwoTalents(row: HTMLElement, half: number): void {
    this.shrink(row, half);
  }

  public destruct(): void {
    this._destructed = true;
    if (this._readyTimer !== null) clearTimeout(this._readyTimer);
    this._readyTimer = null;
    for (const row of this._talents) {
      // The row, its ripple and its image are tweened separately, so each has to be stopped.
      gsap.killTweensOf(row);
      gsap.killTweensOf(row.querySelectorAll('.ripple, .view-battle-battle__talent--img'));
    }
  }

  /** A smaller row, its image and its rounded side following. */
  private shrink(row: HTMLElement, half: number): void {
    const image = row.querySelector('.view-battle-battle__talent--img');
    const size = 2 * half - this._imageMargin;
    if (image) gsap.to(image, { width: size, height: size, duration: GROW_SECONDS });
    gsap.to(row, { height: 2 * half, duration: GROW_SECONDS, ...this.radius(row, half) });
  }

  /** The corner radii of the row's rounded side. */
  private radius(row: HTMLElement, radius: number): gsap.TweenVars {
    // The side depends on the row and on how many rows there are; only its two corners are
    // tweened.
    const side = BattleWeekgameBattleSetUIElements.roundedSide(row, this._talents.length);
    return side === 'left'
      ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
      : { borderTopRightRadius: radius, borderBottomRightRadius: radius };
  }

  private rowOf(event: Event): HTMLElement | null {
    // The tap may land on an element inside the row, so the row is looked up from there.
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>('#js-battle-talents > li') ?? null;
    // A row that is not in the constructor's list is refused.
    return row && this._talents.includes(row) ? row : null;
  }
}
