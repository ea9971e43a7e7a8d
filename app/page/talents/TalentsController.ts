/*
 * Lists the talents of the chosen coach, or of all coaches, and adds more as the viewer scrolls
 * down. filterTalents sorts the matches into the view model's pool, and addTalents moves batches
 * from the front of the pool to the shown list, first for the filter itself and later for
 * handleScroll. The filter runs again when the model's list or the chosen coach changes; the model
 * is watched only once the entrance is complete. The batch size grows to the highest number of
 * talents shown so far.
 */
import type { Subscription } from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import type { CoachSelectorController } from 'app/component/coach-selector/CoachSelectorController';
import type { TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { Section } from 'app/data/enum/Section';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { TalentsModel } from 'app/data/model/TalentsModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { TalentsViewModel } from 'app/page/talents/TalentsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/talents.css';

/**
 * The scroll position is looked at only after this long without another scroll event.
 */
const SCROLL_QUIET_MS = 100;

const isRecord = (value: unknown): value is TalentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** Plain text order, code unit by code unit. */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The talents under the coach portraits, still-competing first, in growing batches while scrolling. */
export class TalentsController extends AbstractContentPageController {
  /**
   * Pixels that may be left below the view before the next batch is due.
   */
  _lazyLoadBottomTrigger = 50;
  _addedTalentCount = 20;
  _talentsFollowed = 0;
  talentsModel: TalentsModel | null = null;
  coachSelector: CoachSelectorController | null = null;
  private _scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private _container: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private readonly _modelSubscriptions: Subscription[] = [];
  private readonly _onScroll = (): void => this.handleScroll();

  private get talentsViewModel(): TalentsViewModel | null {
    return this.viewModel as TalentsViewModel | null;
  }

  public override init(): void {
    super.init();
    // Back to the first batch size, as addTalents only ever raises it.
    this._addedTalentCount = 20;
    const registry = DataManager.getInstance();
    this.talentsModel = registry.talents ?? null;
    const followed = registry.user?.talents;
    this._talentsFollowed = followed ? followed().length : 0;
    this._container = this.element?.querySelector<HTMLElement>('.talent-container') ?? null;
    this._content = this.element?.querySelector<HTMLElement>('.scroll-container') ?? null;
    registry.app?.updateLastVisited(Section.TALENTS);
    if (followed)
      this._modelSubscriptions.push(followed.subscribe((list) => this.handleFollowChange(list.length)));
    this.initLazyLoad();
  }

  public override transitionIn(): void {
    DataManager.getInstance().headerTitleController?.setHeaderTitle(
      LocaleManager.getInstance().getString('pages.talents.header'),
    );
    super.transitionIn();
  }

  initLazyLoad(): void {
    this._container?.addEventListener('scroll', this._onScroll, { passive: true });
  }

  handleScroll(): void {
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = null;
      const viewModel = this.talentsViewModel;
      const container = this._container;
      if (!viewModel || !container || this.isDestructed()) return;
      if (viewModel.lazyLoadIsLoading() || !viewModel.lazyLoadItemsLeft()) return;
      const contentHeight = this._content?.offsetHeight ?? container.scrollHeight;
      // With content of 2000, a view of 500 and an offset of 1440, 60 are left and nothing
      // happens; from 1450 on, 50 or less are left and the batch is added.
      if (contentHeight - (container.scrollTop + container.clientHeight) > this._lazyLoadBottomTrigger)
        return;
      // Blocks a further batch until addTalents resets the flag, which it does even when the pool
      // is empty.
      viewModel.lazyLoadIsLoading(true);
      this.addTalents(this._addedTalentCount);
      viewModel.lazyLoadItemsLeft(viewModel.talentsPool().length > 0);
    }, SCROLL_QUIET_MS);
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const model = this.talentsModel;
    const viewModel = this.talentsViewModel;
    if (!model || !viewModel || this.isDestructed()) return;
    // Subscribed before getTalents, so a list which that call delivers at once is not missed.
    this._modelSubscriptions.push(model.talents.subscribe(() => this.filterTalents()));
    model.getTalents();
    this._modelSubscriptions.push(
      viewModel.talentsPool.subscribe((pool) => viewModel.lazyLoadItemsLeft(pool.length > 0)),
    );
  }

  handleCoachSelectorReady(selector: CoachSelectorController): void {
    if (this.isDestructed()) return;
    this.coachSelector = selector;
    const coach = selector.viewModel?.coach;
    if (coach) this._subscriptions?.push(coach.subscribe(() => this.filterTalents()));
  }

  addTalents(count = 5): void {
    const viewModel = this.talentsViewModel;
    if (!viewModel) return;
    const pool = viewModel.talentsPool();
    if (pool.length > 0) {
      const batch = pool.slice(0, count);
      // slice leaves the old array alone, so the sorted list that filterTalents returns keeps all
      // its entries while the pool shrinks.
      viewModel.talentsPool(pool.slice(batch.length));
      viewModel.talents.push(...batch);
      if (viewModel.talents().length > this._addedTalentCount)
        this._addedTalentCount = viewModel.talents().length;
    }
    viewModel.lazyLoadIsLoading(false);
  }

  filterTalents(): TalentRecord[] {
    const viewModel = this.talentsViewModel;
    const all = (this.talentsModel?.talents() ?? []).filter(isRecord);
    // An empty model list stops here, before the tracking, and leaves the shown talents and
    // noResults as they were.
    if (!viewModel || all.length === 0 || this.isDestructed()) return [];
    // Until the selector is ready there is no coach, which leaves the slug empty and lets every
    // talent through.
    const coach = this.coachSelector?.viewModel?.coach() ?? null;
    const slug = typeof coach?.slug === 'string' ? coach.slug : '';
    if (slug) TealiumTracker.trackPage('/contestant/coach/' + slug, 'Talents Coach', 'Talents');
    else TealiumTracker.trackPage('/contestant/overview', 'Talents Overview', 'Talents');
    const sorted = all
      .filter((talent) => !slug || talent.coach === slug)
      .sort((a, b) => {
        // Number turns the flags into 1 and 0: with b active and a not, the result is 1, which
        // puts b first. Equal flags leave the order to the names.
        const active = Number(b.active === true) - Number(a.active === true);
        return active !== 0 ? active : byText(String(a.name ?? ''), String(b.name ?? ''));
      });
    // Emptied first because addTalents appends to what is shown.
    viewModel.talents([]);
    viewModel.talentsPool(sorted);
    this.addTalents(this._addedTalentCount);
    viewModel.lazyLoadItemsLeft(viewModel.talentsPool().length > 0);
    // The model has talents at this point, so nothing shown means that the chosen coach has none.
    viewModel.noResults(viewModel.talents().length === 0);
    return sorted;
  }

  public override destruct(): void {
    this._container?.removeEventListener('scroll', this._onScroll);
    if (this._scrollTimer !== null) clearTimeout(this._scrollTimer);
    this._scrollTimer = null;
    this._modelSubscriptions.forEach((subscription) => subscription.dispose());
    this._modelSubscriptions.length = 0;
    this.talentsModel = null;
    this.coachSelector = null;
    this._container = null;
    this._content = null;
    super.destruct();
  }

  /** The first follow on this page shows the follow tutorial. */
  private handleFollowChange(size: number): void {
    // Only growth counts; an unfollow just updates the size to compare with next time.
    const grew = size > this._talentsFollowed;
    this._talentsFollowed = size;
    const registry = DataManager.getInstance();
    const app = registry.app;
    if (!grew || !app || app.hasSeenTutorial(TutorialStates.FOLLOW)) return;
    if (api.getCurrentBranch() !== Page.TALENTS || registry.componentManager?.hasActiveComponent()) return;
    if (!registry.tutorialController) return;
    registry.tutorialController.show(TutorialStates.FOLLOW);
    // Recorded only once it was shown, so a follow that came at an unsuitable moment does not use
    // it up.
    app.tutorialsSeen.push(TutorialStates.FOLLOW);
  }
}
