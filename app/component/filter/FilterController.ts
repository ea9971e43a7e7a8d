/*
 * Runs the filter panel: it fills the lists, tracks whether the user has touched a choice, and
 * slides the panel in and out. `init` reads talents and phases from the `DataManager` registry
 * once, so the registry must be filled before then. Subscriptions on the three selections raise
 * `_changed`; `show` clears it, and `hide` turns it into a CHANGE event, with CLOSE following when
 * the slide ends. `setCategories` sends a CHANGE of its own, so listeners have to be attached
 * before it to hear the first choice.
 */
import { gsap } from 'gsap';
import { Checkbox } from 'lib/customcheckbox/Checkbox';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type {
  FilterCategory,
  FilterPhase,
  FilterTalent,
  FilterViewModel,
} from 'app/component/filter/FilterViewModel';
import { DataManager } from 'app/data/DataManager';
import '../../../style/filter.css';

/** The styled tick boxes come once the panel has settled. */
const CHECKBOX_DELAY_MS = 1000;
const OPEN_SECONDS = 0.5;
const CLOSE_SECONDS = 0.3;
const ARROW_UP = 'HeaderTitleController.ARROW_UP';
const ARROW_DOWN = 'HeaderTitleController.ARROW_DOWN';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The drop-down filter under the header: the host's categories (one selected), the season's phases and
 * the followed talents. It reports a change when the panel closes after a choice, and its closing.
 */
export class FilterController extends AbstractComponentController<FilterViewModel> {
  /**
   * Turns true when the opening slide starts and false when the closing slide completes, so it is
   * still true while the panel slides away.
   */
  filtersVisible = false;
  /**
   * Only `show` clears this. `hide` leaves it set, so a second `hide` before the next `show`
   * reports the change again.
   */
  _changed = false;
  private _checkbox: Checkbox | null = null;
  private _checkboxTimer: ReturnType<typeof setTimeout> | null = null;

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const registry = DataManager.getInstance();
    const user = registry.user;
    const talents = (registry.app?.talents() ?? []) as unknown[];
    // A talent needs a string slug and a `hasTalent` answer of exactly true. Without a user the
    // list is empty. With talents 'talent-one' and 'talent-two' and only the second followed, just
    // 'talent-two' is left.
    viewModel.talents(
      talents.filter(
        (talent): talent is FilterTalent =>
          isRecord(talent) &&
          typeof talent.slug === 'string' &&
          user?.hasTalent(talent as { slug: string }) === true,
      ),
    );
    const phases = (registry.app?.phases() ?? []) as unknown[];
    // Only the slug is checked here; a phase without a name still gets through.
    viewModel.phases(
      phases.filter((phase): phase is FilterPhase => isRecord(phase) && typeof phase.slug === 'string'),
    );
    const changed = (): void => {
      this._changed = true;
    };
    this._subscriptions?.push(
      viewModel.category.subscribe(changed),
      viewModel.selectedPhases.subscribe(changed),
      viewModel.selectedTalents.subscribe(changed),
    );
    // The handle is reset as the timer fires, so a non-null value means that it is still pending.
    this._checkboxTimer = setTimeout(() => {
      this._checkboxTimer = null;
      if (this.element) this._checkbox = new Checkbox(this.element);
    }, CHECKBOX_DELAY_MS);
  }

  /**
   * Selecting the first category also raises `_changed` through the subscription, but the event is
   * sent directly and does not wait for a `hide`. An empty list selects null and still sends
   * CHANGE.
   */
  setCategories(categories: FilterCategory[]): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    viewModel.categories(categories);
    viewModel.category(categories[0] ?? null);
    this.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
  }

  getCategory(): FilterCategory | null {
    return this.viewModel?.category() ?? null;
  }

  /**
   * Hands out the array held by the observable, not a copy: a caller that edits it changes the
   * selection without notifying the subscribers.
   */
  getTalents(): string[] {
    return this.viewModel?.selectedTalents() ?? [];
  }

  getPhases(): string[] {
    return this.viewModel?.selectedPhases() ?? [];
  }

  /**
   * Rows are compared by identity, so the argument has to be the very object given to
   * `setCategories`; an equal copy counts as another category.
   */
  selectCategory(category: FilterCategory): void {
    const selected = this.viewModel?.category;
    if (!selected) return;
    // Choosing the selected row again counts as a choice as well.
    if (selected() === category) selected.valueHasMutated();
    else selected(category);
  }

  show(): void {
    const element = this.element;
    if (!element) return;
    // Stops a slide still under way, so that two tweens don't move the panel at once. A closing
    // slide cut off here never sends its CLOSE.
    gsap.killTweensOf(element);
    gsap.fromTo(
      element,
      { y: -element.offsetHeight },
      {
        y: 0,
        duration: OPEN_SECONDS,
        ease: 'power3.inOut',
        clearProps: 'transform',
        // Runs on the first animation tick, not within `show`, so `filtersVisible` is still false
        // right after a call on a closed panel.
        onStart: () => {
          const title = DataManager.getInstance().headerTitleController;
          title?.setArrowDirection(ARROW_UP);
          title?.setHeaderTitle(LocaleManager.getInstance().getString('components.filter.done'));
          element.classList.add('active');
          this.filtersVisible = true;
        },
      },
    );
    // Forgets earlier marks, including the one left by `setCategories`, so that only choices made
    // from now on count.
    this._changed = false;
  }

  hide(): void {
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    gsap.fromTo(
      element,
      { y: 0 },
      {
        y: -element.offsetHeight,
        duration: CLOSE_SECONDS,
        ease: 'power3.in',
        clearProps: 'transform',
        onStart: () => DataManager.getInstance().headerTitleController?.setArrowDirection(ARROW_DOWN),
        // CLOSE waits for the full slide. If `show`, `hide` or `destruct` kills the tween first,
        // this callback does not run.
        onComplete: () => {
          this.filtersVisible = false;
          element.classList.remove('active');
          this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
        },
      },
    );
    // Sent at once, while the panel is still sliding: listeners hear CHANGE about 0.3 s before
    // CLOSE and can start loading meanwhile.
    if (this._changed) this.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
  }

  override destruct(): void {
    if (this._checkboxTimer !== null) clearTimeout(this._checkboxTimer);
    this._checkboxTimer = null;
    // Without this a running slide could still complete and dispatch CLOSE from a destructed
    // component.
    if (this.element) gsap.killTweensOf(this.element);
    this._checkbox?.destruct();
    this._checkbox = null;
    this.filtersVisible = false;
    super.destruct();
  }
}
