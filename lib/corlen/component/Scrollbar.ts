/*
 * Keeps a knob and a scrolling content element in step, in both directions. Scroll events place
 * the knob in proportion to the scroll top; a drag places the knob first and derives the scroll
 * top from it, while `_knobDown` keeps the resulting scroll events from moving the knob back. Taps
 * on the bar change just the scroll top, and the knob follows through the scroll event. Visibility
 * runs on a separate track of one timer and two flags, for hover and for being shown. Listeners
 * are recorded as they are added, so that the end of a drag or `destruct` can remove exactly
 * those.
 */
import { gsap } from 'gsap';
import { Destructible } from 'lib/corlen/core/Destructible';

const FADE = 0.35;
const HIDE_DELAY = 800;
const MIN_KNOB = 20;

interface Handler {
  target: EventTarget;
  type: string;
  listener: EventListener;
}

/**
 * Finds a bar from its host; being weak, the map does not keep a discarded host alive by itself.
 */
const byHost = new WeakMap<Element, Scrollbar>();

/**
 * Takes the last match in document order and throws if there is none, so the constructor fails
 * early on incomplete markup.
 */
function last<T extends Element>(host: Element, selector: string): T {
  const found = host.querySelectorAll<T>(selector);
  const element = found[found.length - 1];
  if (!element) throw new Error(`Scrollbar: the host holds no "${selector}"`);
  return element;
}

/** The page y of a touch (its first finger) or of a pointer. */
function pageY(event: Event): number {
  // An empty `touches` list, as on the `touchend` of the last finger, is not nullish:
  // `changedTouches` is then not consulted, and the result falls to the event's own `pageY` or 0.
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return touches[0].pageY;
  return (event as MouseEvent).pageY ?? 0;
}

/**
 * A custom vertical scroll bar beside a scrolling content element: the knob follows and drives
 * the content, a tap on the bar pages, and the bar fades out when scrolling stops.
 */
export class Scrollbar extends Destructible {
  public static TOUCHSUPPORT = typeof window !== 'undefined' && 'ontouchstart' in window;

  public $element: HTMLElement;
  public $content: HTMLElement;
  public $bar: HTMLElement;
  public $knob: HTMLElement;
  /**
   * False for content marked `show-scrollbar`, which turns off both `showKnob` and `hideKnob`;
   * `update` fades such a bar in instead.
   */
  public hideScrollbar: boolean;
  public mouse = { down: 'touchstart mousedown', up: 'touchend mouseup', move: 'touchmove mousemove' };

  public _barEnabled = false;
  public _barVisible = false;
  /**
   * The knob's offset from the bar's top in pixels. During a drag it stays at the value it had at
   * the press, as the base that moves are added to.
   */
  public _knobPos = 0;
  public _knobDown = false;
  public _mousePos: number | null = null;
  public _barHover = false;
  public _hideTimer: ReturnType<typeof setTimeout> | null = null;

  private _knobHeight: number | null = null;
  private _handlers: Handler[] = [];
  /**
   * The document listeners of the current drag, which are also in `_handlers`, so a destruct in
   * the middle of a drag removes them too.
   */
  private _dragHandlers: Handler[] = [];

  /** The scroll bar that a host element carries, if any. */
  public static of(element: Element): Scrollbar | undefined {
    return byHost.get(element);
  }

  constructor(element: HTMLElement) {
    super();
    this.$element = element;
    this.$content = last(element, '.scroll-content');
    this.$bar = last(element, '.scroll-bar');
    this.$knob = last(this.$bar, '.knob');
    this.hideScrollbar = !this.$content.classList.contains('show-scrollbar');
    byHost.set(element, this);
    // Must follow the element lookups, since it attaches to them and measures them at once.
    this.addEvents();
  }

  public addEvents(): void {
    this.on(window, 'resize', () => {
      this.update();
      this.onScroll();
    });
    this.on(this.$content, 'scroll', () => {
      this.showKnob();
      this.onScroll();
      this.startHideTimer();
    });
    const resetHorizontal = () => {
      this.$element.scrollLeft = 0;
    };
    this.on(this.$content, 'mouseup', resetHorizontal);
    this.on(window, 'mouseleave', resetHorizontal);
    this.on(this.$bar, 'mouseenter', () => {
      this._barHover = true;
      this.showKnob();
      this.clearTimer();
    });
    this.on(this.$bar, 'mouseleave', () => {
      this._barHover = false;
      this.startHideTimer();
    });
    this.on(this.$bar, 'mousedown', (event) => event.preventDefault());
    this.on(this.$bar, 'click', (event) => {
      event.preventDefault();
      this.onBarClick(event);
    });
    this.on(this.$knob, this.mouse.down, (event) => this.onKnobDown(event));

    this.update();
    this._barVisible = false;
    gsap.set(this.$bar, { opacity: 0 });
  }

  public checkHeight(): void {
    // Content exactly as high as the host needs no bar, hence the strict comparison.
    this._barEnabled = this.$content.scrollHeight > this.$element.clientHeight;
    this.$bar.classList.toggle('hide', !this._barEnabled);
  }

  public update(): void {
    this.checkHeight();
    this.resizeKnob();
    this.onScroll();
    if (this.$content.classList.contains('show-scrollbar') && this._barEnabled) {
      gsap.to(this.$bar, { opacity: 1, duration: FADE });
    }
  }

  /**
   * Moves the knob by the pointer's distance from the press, limited to the bar, and scrolls the
   * content to match. With a 400 px bar, a 100 px knob and 1600 px of content in a 400 px host, a
   * knob offset of 150 gives 1200 × 150 / 300 = 600.
   */
  public onMouseMove(event: Event): void {
    if (!this._knobDown || this._mousePos === null) return;
    const range = this.$bar.clientHeight - this.knobHeight();
    const offset = Math.min(Math.max(this._knobPos + (pageY(event) - this._mousePos), 0), Math.max(range, 0));
    this.placeKnob(offset);

    const content = this.$content;
    const maxScroll = content.scrollHeight - this.$element.clientHeight;
    if (offset !== this._knobPos) {
      // A knob as tall as the bar has no travel, and dividing by it would give no usable scroll
      // top.
      if (range > 0) content.scrollTop = (maxScroll * offset) / range;
    } else if (offset === 0 && content.scrollTop !== 0) {
      content.scrollTop = 0;
    } else if (offset >= range && content.scrollTop < maxScroll) {
      content.scrollTop = maxScroll;
    }
  }

  public onScroll(): void {
    if (this._knobDown) return;
    const maxScroll = this.$content.scrollHeight - this.$element.clientHeight;
    // Nothing can scroll, so the knob stays put and the division below never meets zero.
    if (maxScroll <= 0) return;
    this._knobPos = ((this.$bar.clientHeight - this.knobHeight()) * this.$content.scrollTop) / maxScroll;
    this.placeKnob(this._knobPos);
  }

  public onBarClick(event: Event): void {
    // The rectangle is relative to the viewport and `pageY` to the page, so the page's scroll is
    // added before comparing.
    const barTop = this.$bar.getBoundingClientRect().top + window.scrollY;
    const y = pageY(event) - barTop;
    if (y < this._knobPos) this.pageUp();
    else if (y > this._knobPos + this.knobHeight()) this.pageDown();
  }

  public pageUp(): void {
    this.$content.scrollTop = Math.max(0, this.$content.scrollTop - this.$element.clientHeight);
  }

  public pageDown(): void {
    this.$content.scrollTop = this.$content.scrollTop + this.$element.clientHeight;
  }

  public showKnob(): void {
    // The visible flag keeps a run of scroll events from starting a new fade for each one.
    if (this._barVisible || !this._barEnabled || !this.hideScrollbar) return;
    this._barVisible = true;
    gsap.to(this.$bar, { opacity: 1, duration: FADE });
  }

  public hideKnob(): void {
    if (!this._barVisible || !this._barEnabled || !this.hideScrollbar) return;
    this._barVisible = false;
    gsap.to(this.$bar, { opacity: 0, duration: FADE });
  }

  public startHideTimer(): void {
    // Restarting the delay on each call means the bar fades 800 ms after the last scroll, not the
    // first.
    this.clearTimer();
    if (this._barHover || this._knobDown) return;
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.hideKnob();
    }, HIDE_DELAY);
  }

  public clearTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  public resizeKnob(): void {
    const host = this.$element.clientHeight;
    const full = this.$content.scrollHeight;
    // A host without height, for example one not displayed, gives no ratio; the knob keeps its
    // former size until a later `update`.
    if (host <= 0 || full <= 0) return;
    this._knobHeight = Math.max(MIN_KNOB, (this.$bar.clientHeight * host) / full);
    this.$knob.style.height = this._knobHeight + 'px';
  }

  public override destruct(): void {
    this.clearTimer();
    this.endDrag();
    for (const { target, type, listener } of this._handlers) target.removeEventListener(type, listener);
    this._handlers = [];
    gsap.killTweensOf(this.$bar);
    byHost.delete(this.$element);
    super.destruct();
  }

  private onKnobDown(event: Event): void {
    event.preventDefault();
    // A second press during a drag must not overwrite the drag's listeners, which would then no
    // longer be removed on release.
    if (this._knobDown) return;
    this._knobDown = true;
    this._mousePos = pageY(event);
    this._dragHandlers = [
      ...this.on(document, this.mouse.move, (move) => this.onMouseMove(move)),
      ...this.on(document, this.mouse.up, (up) => this.onRelease(up)),
    ];
  }

  private onRelease(event: Event): void {
    if (!this._knobDown) return;
    // Applies the release position as a last move, before `endDrag` clears the press position.
    // This is skipped with touch support, because a `touchend` may carry no touch and would read
    // as y 0, throwing the knob to the top.
    if (!Scrollbar.TOUCHSUPPORT) this.onMouseMove(event);
    this.endDrag();
    // The place where the drag left the knob, in whole pixels, becomes the base for the next one.
    this._knobPos = Math.round(parseFloat(this.$knob.style.top) || 0);
    // Has to come after `endDrag`, as the timer does not start while the knob is held.
    this.startHideTimer();
  }

  private endDrag(): void {
    this._knobDown = false;
    this._mousePos = null;
    for (const handler of this._dragHandlers) {
      handler.target.removeEventListener(handler.type, handler.listener);
      // Works by identity: `on` puts the same objects in `_handlers` that it returns.
      this._handlers.splice(this._handlers.indexOf(handler), 1);
    }
    this._dragHandlers = [];
  }

  private knobHeight(): number {
    return this._knobHeight ?? this.$knob.offsetHeight;
  }

  private placeKnob(offset: number): void {
    this.$knob.style.top = offset + 'px';
  }

  /** Registers a handler for each of the space-separated names and keeps it for removal. */
  private on(target: EventTarget, types: string, listener: (event: Event) => void): Handler[] {
    return types.split(' ').map((type) => {
      const handler: Handler = { target, type, listener };
      target.addEventListener(type, listener);
      this._handlers.push(handler);
      return handler;
    });
  }
}
