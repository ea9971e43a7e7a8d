/*
 * Lays slides side by side on a strip and moves it by its GSAP `x` offset, where slide n sits at
 * -n times the slide width. Drags, throws and tweens from `openSlide` all end up in `handleDrag`,
 * which reads the offset back into the active index, refreshes the dots and buttons, restarts the
 * rotation and dispatches the change. The offset is thus the source and the index follows it.
 * Sizes come from the container and are measured again on each window resize. `destruct` undoes
 * the listeners, timer, tweens and drag instance.
 */
import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { DraggableRelease } from 'app/util/DraggableRelease';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { PointerGestures } from 'lib/PointerGestures';
import { TouchBindings } from 'lib/TouchBindings';

// Draggable's `inertia` option, used for the throws, needs InertiaPlugin registered.
gsap.registerPlugin(Draggable, InertiaPlugin);

export interface AbstractSliderOptions {
  /** The strip may also be dragged vertically; its height is then the tallest slide's. */
  scrollY?: boolean;
  /** Seconds of a slide change and of every throw. */
  animationDuration?: number;
  generatePagination?: boolean;
  generateNavButtons?: boolean;
  /** How far a throw may overshoot the strip's bounds (0: not at all). */
  overshootTolerance?: number;
  /** Resistance to dragging past the bounds (1: the strip cannot leave them). */
  edgeResistance?: number;
  /** Resistance to dragging (0: the strip follows the finger exactly). */
  dragResistance?: number;
  autoRotation?: boolean;
  /** Seconds between automatic slide changes. */
  slideTransitionDuration?: number;
}

const DEFAULTS: Required<AbstractSliderOptions> = {
  scrollY: false,
  animationDuration: 0.6,
  generatePagination: false,
  generateNavButtons: false,
  overshootTolerance: 0.5,
  edgeResistance: 0.5,
  dragResistance: 0.25,
  autoRotation: false,
  slideTransitionDuration: 6,
};

const PAGINATION_FADE_SECONDS = 0.3;

/**
 * A strip of equally wide slides (".slider-container" holding ".slide" elements) that the viewer drags or
 * throws sideways; it always comes to rest on a whole slide. Dots, previous and next buttons and an
 * automatic rotation are optional. Every movement dispatches `SLIDE_CHANGE` with the nearest slide.
 */
export class AbstractSlider extends EventDispatcher {
  static readonly SLIDE_CHANGE = 'AbstractSlider.SLIDE_CHANGED';

  readonly options: Required<AbstractSliderOptions>;
  /**
   * Follows the strip's offset through `handleDrag`, so after `openSlide` it changes only as the
   * strip moves.
   */
  activeSlideIndex = 0;
  container: HTMLElement | null;
  strip: HTMLElement | null;
  slides: HTMLElement[];
  pagination: HTMLElement | null = null;
  prevButton: HTMLElement | null = null;
  nextButton: HTMLElement | null = null;
  /**
   * The container's width as last measured; 0 until then and after the release, so divisions by it
   * are guarded.
   */
  slideWidth = 0;
  draggable: Draggable | null = null;
  /**
   * Holds at most one running interval, as starting a new one clears the old.
   */
  rotationTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Kept in a field because removing the listener needs the same function that was added.
   */
  private readonly _onResize = (): void => this.handleResize();
  /** Removes the handlers of the dots and buttons. */
  private _releases: Array<() => void> = [];

  constructor(container: HTMLElement, options: AbstractSliderOptions = {}) {
    super();
    // Leave a key out to get its default: one passed as undefined would replace it.
    this.options = { ...DEFAULTS, ...options };
    this.container = container;
    this.strip = container.querySelector<HTMLElement>('.slider-container');
    this.slides = [...container.querySelectorAll<HTMLElement>('.slide')];
    window.addEventListener('resize', this._onResize);
    // Measures first, as slide positions need the width. There is no drag instance yet, so this
    // call leaves the offset alone.
    this.handleResize();
    if (this.options.generatePagination) {
      this.generatePagination();
      this.updatePagination();
    }
    if (this.options.generateNavButtons) {
      this.generateNavButtons();
      this.updateSlideNavigation();
    }
    if (this.options.autoRotation) this.startAutoRotation();
    this.createDragInstance();
  }

  /**
   * Tweens the strip to the slide without checking the index, so callers keep it in range. Passing
   * slides on the way counts as movement: going from 0 to 2 reports 1 in between.
   */
  openSlide(index: number): void {
    if (!this.strip) return;
    const moved = (): void => {
      // The tween moves the strip behind Draggable's back; without this sync the next drag would
      // start from its old position.
      this.draggable?.update();
      this.handleDrag();
    };
    gsap.to(this.strip, {
      x: -index * this.slideWidth,
      duration: this.options.animationDuration,
      ease: 'power3.inOut',
      onUpdate: moved,
      onComplete: moved,
    });
  }

  nextSlide(): void {
    if (this.activeSlideIndex < this.slides.length - 1) this.openSlide(this.activeSlideIndex + 1);
  }

  previousSlide(): void {
    if (this.activeSlideIndex > 0) this.openSlide(this.activeSlideIndex - 1);
  }

  /**
   * Dots are matched by their order in the list, which is the order of the slides.
   */
  updatePagination(): void {
    this.pagination?.querySelectorAll('li').forEach((dot, index) => {
      dot.classList.toggle('active', index === this.activeSlideIndex);
    });
  }

  generatePagination(): void {
    if (!this.container) return;
    const list = document.createElement('ul');
    list.className = 'pagination';
    this.slides.forEach((_slide, index) => {
      const dot = document.createElement('li');
      dot.setAttribute('data-index', String(index));
      list.appendChild(dot);
      this.onTap(dot, () => this.openSlide(index));
    });
    this.container.appendChild(list);
    this.pagination = list;
    gsap.fromTo(
      list,
      { opacity: 0 },
      { opacity: 1, duration: PAGINATION_FADE_SECONDS, ease: 'power3.inOut' },
    );
  }

  generateNavButtons(): void {
    if (!this.container) return;
    const button = (kind: string, action: () => void): HTMLElement => {
      const link = document.createElement('a');
      link.className = 'slide-nav ' + kind;
      link.setAttribute('role', 'button');
      this.container!.appendChild(link);
      this.onTap(link, action);
      return link;
    };
    this.prevButton = button('prev-button', () => this.previousSlide());
    this.nextButton = button('next-button', () => this.nextSlide());
  }

  /**
   * Also called on each movement, so the old interval is cleared first; otherwise the intervals
   * would pile up.
   */
  startAutoRotation(): void {
    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = setInterval(() => this.changeSlide(), this.options.slideTransitionDuration * 1000);
  }

  /**
   * The rotation's step: one slide on, or back to the first from the last, where `nextSlide` would
   * stay put.
   */
  changeSlide(): void {
    this.openSlide(this.activeSlideIndex < this.slides.length - 1 ? this.activeSlideIndex + 1 : 0);
  }

  createDragInstance(): void {
    if (!this.strip || !this.container) return;
    const duration = this.options.animationDuration;
    [this.draggable] = Draggable.create(this.strip, {
      type: this.options.scrollY ? 'x,y' : 'x',
      bounds: this.container,
      edgeResistance: this.options.edgeResistance,
      dragResistance: this.options.dragResistance,
      overshootTolerance: this.options.overshootTolerance,
      inertia: true,
      minDuration: duration,
      maxDuration: duration,
      zIndexBoost: false,
      // A throw rests on a whole slide sideways; vertically wherever it stops.
      snap: {
        // Rounds the throw's natural end to a whole slide: at a width of 300, -420 is -1.4 slides,
        // becomes -1 and rests at -300. A width of 0 yields 0 instead of dividing by it.
        x: (end: number) => (this.slideWidth > 0 ? Math.round(end / this.slideWidth) * this.slideWidth : 0),
      },
      onDrag: () => this.handleDrag(),
      onThrowUpdate: () => this.handleDrag(),
      onThrowComplete: () => this.handleDrag(),
    });
  }

  updateSlideNavigation(): void {
    // Both marks are cleared first, so a button left disabled at one end works again once the
    // strip moves away.
    this.prevButton?.classList.remove('disabled');
    this.nextButton?.classList.remove('disabled');
    if (this.activeSlideIndex === 0) this.prevButton?.classList.add('disabled');
    else if (this.activeSlideIndex === this.slides.length - 1) this.nextButton?.classList.add('disabled');
  }

  /**
   * The common end of all movement, run on every frame of a drag, throw or tween. The index is set
   * first because the dots, the buttons and the event use it. The event goes out even when the
   * index is unchanged, so listeners must bear repeats.
   */
  handleDrag(): void {
    // Movement callbacks may still arrive after the release.
    if (this.isDestructed()) return;
    this.activeSlideIndex = this.getActiveSlideIndex();
    if (this.options.generatePagination) this.updatePagination();
    if (this.options.generateNavButtons) this.updateSlideNavigation();
    // The rotation counts from the last movement.
    if (this.options.autoRotation) this.startAutoRotation();
    this.dispatch(AbstractSlider.SLIDE_CHANGE, { index: this.activeSlideIndex });
  }

  /**
   * Gives the slide nearest to the current offset: at -640 with slides 300 wide, 640 / 300 is
   * 2.13, so index 2. Without a strip or a width it answers 0.
   */
  getActiveSlideIndex(): number {
    if (!this.strip || this.slideWidth <= 0) return 0;
    const offset = Number(gsap.getProperty(this.strip, 'x')) || 0;
    return Math.round(Math.abs(offset) / this.slideWidth);
  }

  /**
   * Takes the slide width from the container, then fits the strip and slides to it. The slides get
   * their width before their heights are read, since a new width can change how tall their content
   * is.
   */
  handleResize(): void {
    const container = this.container;
    const strip = this.strip;
    if (!container || !strip) return;
    this.slideWidth = container.getBoundingClientRect().width;
    strip.style.width = this.slides.length * this.slideWidth + 'px';
    for (const slide of this.slides) slide.style.width = this.slideWidth + 'px';
    if (this.options.scrollY) {
      // The container's height is the minimum, so low slides still leave a strip that fills it.
      const tallest = Math.max(
        container.getBoundingClientRect().height,
        ...this.slides.map((slide) => slide.getBoundingClientRect().height),
      );
      strip.style.height = tallest + 'px';
    }
    // A new width keeps the strip on the slide it showed.
    if (this.draggable) {
      // On slide 2, a width going from 300 to 400 moves the offset from -600 to -800, at once and
      // without a tween. The update then gives Draggable the new position and has it apply the
      // bounds.
      gsap.set(strip, { x: -this.activeSlideIndex * this.slideWidth });
      this.draggable.update(true);
    }
  }

  /**
   * May be called twice; the second call does nothing. Tweens are looked up by their element, so
   * they are killed before the fields are cleared, and the cleared fields make later calls such as
   * `openSlide` return early.
   */
  override destruct(): void {
    if (this.isDestructed()) return;
    window.removeEventListener('resize', this._onResize);
    this._releases.forEach((release) => release());
    this._releases = [];
    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = null;
    if (this.strip) gsap.killTweensOf(this.strip);
    if (this.pagination) gsap.killTweensOf(this.pagination);
    DraggableRelease.kill(this.draggable);
    this.draggable = null;
    this.slides = [];
    this.activeSlideIndex = 0;
    this.slideWidth = 0;
    this.container = null;
    this.strip = null;
    this.pagination = null;
    this.prevButton = null;
    this.nextButton = null;
    super.destruct();
  }

  /** A tap where the device has touch, a click elsewhere. */
  private onTap(element: HTMLElement, action: () => void): void {
    if (TouchBindings.hasTouch()) {
      // Each handler leaves its own remover in `_releases`, which `destruct` runs.
      this._releases.push(PointerGestures.onTap(element, () => action()));
      return;
    }
    const click = (event: Event): void => {
      event.preventDefault();
      action();
    };
    element.addEventListener('click', click);
    this._releases.push(() => element.removeEventListener('click', click));
  }
}
