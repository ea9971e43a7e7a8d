/*
 * Loads one talent by the slug parameter and shows it in a popup, holding back the popup's
 * entrance until the load has ended. init registers loadTalent with the transition hook and keeps
 * the function that releases it; loadTalent starts the request and a timer, and whichever ends
 * first gets through answer, which stores a found talent and then releases the transition.
 * transitionIn enters with a talent or closes without one. Following goes through the user model,
 * whose list of followed talents is watched from init to destruct to offer the tutorial.
 */
import { gsap } from 'gsap';
import { ScrollToPlugin } from 'gsap/ScrollToPlugin';
import type { Subscription } from 'knockout';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import { FollowToast } from 'app/util/FollowToast';
import 'lib/corlen/utils/HtmlPurifier';
import { api } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import type { TalentRecord } from 'app/component/talent-item/TalentItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import type { TalentDetailViewModel } from 'app/page/talent-detail/TalentDetailViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/news.css';
import '../../../style/news-detail.css';
import '../../../style/talents.css';

gsap.registerPlugin(ScrollToPlugin);

/** The popup stops waiting for its talent after this long (also when no answer ever comes). */
const LOAD_TIMEOUT_MS = 15000;
const BIO_SCROLL_SECONDS = 0.3;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Anything but a real true counts as eliminated, so a missing flag or the text 'true' does too.
 */
const status = (talent: TalentRecord): string => (talent.active === true ? 'active' : 'eliminated');

/** A talent's profile in a popup: picture, name, biography, follow heart, share, recent songs and news. */
export class TalentDetailController extends AbstractPopupController {
  _talentsFollowed = 0;
  private _loading = false;
  /**
   * Lets the held transition go on; the places that call it clear this field first, so it runs at
   * most once.
   */
  private _beforeTransitionIn: CompletionCallback | null = null;
  /**
   * Number of the current load. answer raises it as well, so an answer is accepted only while its
   * number is still the latest.
   */
  private _loads = 0;
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  private _followSubscription: Subscription | null = null;
  /**
   * Kept as one field because destruct has to unregister the very function that init registered.
   */
  private readonly _onLoad = (): void => this.loadTalent();

  private get talentViewModel(): TalentDetailViewModel | null {
    return this.viewModel as TalentDetailViewModel | null;
  }

  public override init(): void {
    super.init();
    this._loading = false;
    this._beforeTransitionIn = api.beforeTransitionIn(this._onLoad, true, true);
    const followed = DataManager.getInstance().user?.talents;
    this._talentsFollowed = followed ? followed().length : 0;
    // handleFollowChange compares with the size read just above, so the count has to be taken
    // before subscribing.
    this._followSubscription = followed?.subscribe((list) => this.handleFollowChange(list.length)) ?? null;
  }

  toggleBio(): void {
    const viewModel = this.talentViewModel;
    const talent = viewModel?.talent();
    if (!viewModel || !talent) return;
    viewModel.bioActive(!viewModel.bioActive());
    if (!viewModel.bioActive()) return;
    const block = this.element?.querySelector<HTMLElement>('.absolute-content');
    const scroller = this.element;
    if (block && scroller) {
      gsap.to(scroller, {
        scrollTo: { y: block.offsetTop },
        duration: BIO_SCROLL_SECONDS,
        ease: 'power1.inOut',
      });
    }
    TealiumTracker.trackPage('/contestant/profile/' + text(talent.slug), 'Talent Bio', 'Talents', {
      contestantStatus: status(talent),
    });
  }

  public override transitionIn(): void {
    this._beforeTransitionIn = null;
    if (this.talentViewModel?.talent()) {
      super.transitionIn();
      return;
    }
    // Without a talent the normal entrance is skipped: the popup reports itself as entered, then
    // asks to be closed.
    this.transitionInComplete();
    api.closePopup();
  }

  followTalent(): void {
    this.follow(true);
  }

  unfollowTalent(): void {
    this.follow(false);
  }

  handleShareTap(): void {
    const registry = DataManager.getInstance();
    const talent = this.talentViewModel?.talent();
    if (!talent || !registry.shareController) return;
    registry.shareController.show(
      text(talent.slug),
      '',
      text(talent.name),
      TalentDetailController.plainText(talent.description),
      (registry.app?.staticUrl() ?? '') + text(talent.assets?.image?.header),
      text(talent.name),
      registry.config?.getShareUrl() ?? '',
    );
  }

  public override onDeeplink(event: VexaHistoryEvent): void {
    const branch = (event as unknown as { routeResult?: { branch?: string }[] })?.routeResult?.[0]?.branch;
    // A deeplink into this popup loads again, because the slug is read afresh on each load.
    if (typeof branch === 'string' && branch.includes('talent-detail')) this.loadTalent();
  }

  loadTalent(): void {
    const registry = DataManager.getInstance();
    const load = ++this._loads;
    registry.loaderController?.show();
    // Only the newest load keeps a timer; an answer to the older one is refused by its number.
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = setTimeout(() => {
      console.warn(`TalentDetailController: no talent within ${LOAD_TIMEOUT_MS} ms, given up`);
      this.answer(load, null);
    }, LOAD_TIMEOUT_MS);
    const slug: unknown = api.getParam('slug');
    registry.talents.getTalent(typeof slug === 'string' ? slug : '', (found) => this.answer(load, found));
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    DataManager.getInstance().loaderController?.hide();
    this._followSubscription?.dispose();
    this._followSubscription = null;
    // The scroll tween of toggleBio would otherwise go on moving the element of a closed popup.
    if (this.element) gsap.killTweensOf(this.element);
    // A popup released while it waits must not hold the next page's transition.
    const release = this._beforeTransitionIn;
    this._beforeTransitionIn = null;
    release?.(true);
    api.removeBeforeTransitionIn(this._onLoad);
    super.destruct();
  }

  /** The biography from the backend made safe to show; its links leave only through the link opener. */
  static safeBio(description: unknown): string {
    const clean = HtmlSanitizer.sanitize(description);
    if (!clean) return '';
    // The content of a template element is inert, so parsing the markup here loads no pictures and
    // runs no handlers.
    const holder = document.createElement('template');
    holder.innerHTML = clean;
    for (const link of holder.content.querySelectorAll('a')) {
      link.setAttribute('data-system-link', 'true');
      link.setAttribute('target', '_system');
    }
    return holder.innerHTML;
  }

  /** The shown biography (already made safe) as plain text, for the share sheet. */
  private static plainText(markup: unknown): string {
    const holder = document.createElement('template');
    holder.innerHTML = text(markup);
    return (holder.content.textContent ?? '').trim();
  }

  private answer(load: number, found: unknown): void {
    if (load !== this._loads || this.isDestructed()) return;
    // Raising the number ends this load for good. When load 1 times out the number becomes 2, so
    // its talent arriving later still carries 1, no longer matches and is dropped.
    this._loads++;
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
    DataManager.getInstance().loaderController?.hide();
    const viewModel = this.talentViewModel;
    if (viewModel && typeof found === 'object' && found !== null && !Array.isArray(found)) {
      const talent = found as TalentRecord;
      // The record is copied with the cleaned biography in place of the raw one, so the object
      // received from the model stays unchanged.
      viewModel.talent({ ...talent, description: TalentDetailController.safeBio(talent.description) });
      TealiumTracker.trackPage('/contestant/profile/' + text(talent.slug), 'Talent Profile', 'Talents', {
        contestantStatus: status(talent),
      });
    }
    // Released only after the talent is stored, because transitionIn decides by it whether to
    // enter or to close. A failed load releases the transition too, or the popup would wait
    // forever.
    const release = this._beforeTransitionIn;
    this._beforeTransitionIn = null;
    release?.(true);
  }

  /** One request at a time; a failure leaves the heart as it was and reports nothing. */
  private follow(on: boolean): void {
    const registry = DataManager.getInstance();
    const talent = this.talentViewModel?.talent();
    const user = registry.user;
    if (this._loading || !talent || typeof talent.slug !== 'string' || !user) return;
    // Set before the request goes out, so that a reply given at once can clear it again.
    this._loading = true;
    const done = (success: boolean): void => {
      if (this.isDestructed()) return;
      this._loading = false;
      if (!success) return;
      TealiumTracker.trackEvent(on ? 'favorite-added' : 'favorite-removed', {
        contestantStatus: status(talent),
      });
      FollowToast.show(on);
    };
    if (on) user.followTalent({ slug: talent.slug }, done);
    else user.unfollowTalent({ slug: talent.slug }, done);
  }

  /** The first follow inside this popup shows the follow tutorial. */
  private handleFollowChange(size: number): void {
    // The size is stored on a drop as well: going from 3 to 2 shows nothing, and a later 3 counts
    // as growth against 2.
    const grew = size > this._talentsFollowed;
    this._talentsFollowed = size;
    const registry = DataManager.getInstance();
    const app = registry.app;
    if (!grew || !app || app.hasSeenTutorial(TutorialStates.FOLLOW)) return;
    // Leaving here does not mark the tutorial as seen, so a later follow can still bring it up.
    if (!api.getCurrentBranch().includes('talent-detail') || registry.componentManager?.hasActiveComponent())
      return;
    if (!registry.tutorialController) return;
    registry.tutorialController.show(TutorialStates.FOLLOW);
    app.tutorialsSeen.push(TutorialStates.FOLLOW);
  }
}
