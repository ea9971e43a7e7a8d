/*
 * Runs a popup whose content is fetched while the transition is held back. init hooks into both
 * ends of the transition and keeps the function that each hook call returns. The before hook
 * starts the fetch; its reply fills the view model and then calls the first kept function, after
 * which transitionIn either animates or closes, depending on what the view model holds. The after
 * hook measures the room for the text. destruct calls whichever of the two functions is still
 * kept.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import type { CompletionCallback } from 'lib/vexa/core/VexaHQ';
import { DataManager } from 'app/data/DataManager';
import type {
  ChallengesInfoPage,
  ChallengesInfoViewModel,
} from 'app/page/challenges-info/ChallengesInfoViewModel';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { OutsideLink } from 'app/util/OutsideLink';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/challenges.css';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The backend's page that explains the challenges. The popup loads it before it comes in and closes
 * again at once when there is none; its links open only as web addresses outside the app.
 */
export class ChallengesInfoController extends AbstractPopupController {
  declare viewModel: ChallengesInfoViewModel | null;
  private _registry: DataManager = DataManager.getInstance();
  private _releaseBeforeTransitionIn: CompletionCallback | null = null;
  private _releaseAfterTransitionIn: CompletionCallback | null = null;
  /**
   * Kept as fields because destruct has to remove the same function objects that init registered.
   */
  private readonly _onBeforeTransitionIn = (): void => this.loadContent();
  private readonly _onAfterTransitionIn = (): void => this.handleAfterTransitionIn();

  public override init(): void {
    super.init();
    this._releaseBeforeTransitionIn = api.beforeTransitionIn(this._onBeforeTransitionIn, true, true);
    this._releaseAfterTransitionIn = api.afterTransitionIn(this._onAfterTransitionIn, true, true);
  }

  public handleAfterTransitionIn(): void {
    this.viewModel?.contentHeight(this.getContentHeight());
    this.releaseAfter();
  }

  /**
   * Window height less the title slot and the cover, rounded down; an element that is not there
   * counts as 0. For 800, 60.5 and 200 the result is 539.
   */
  public getContentHeight(): number {
    const height = (selector: string): number =>
      document.querySelector<HTMLElement>(selector)?.getBoundingClientRect().height ?? 0;
    const cover = this.element?.querySelector<HTMLElement>('.challenges-info__cover');
    return Math.floor(
      WindowUtils.getHeight() - height('.header-title-slot') - (cover?.getBoundingClientRect().height ?? 0),
    );
  }

  public override transitionIn(): void {
    const header = this._registry.headerTitleController;
    if (header) {
      header.setHeaderTitle(LocaleManager.getInstance().getString('pages.challenges_info.title'));
      header.setHeaderTitleVisibility(true);
    }
    // Dropped without a call, so a later destruct finds nothing to release.
    this._releaseBeforeTransitionIn = null;
    if (this.viewModel?.content()) {
      super.transitionIn();
      return;
    }
    this.transitionInComplete();
    this.closePopup();
  }

  public closePopup(): void {
    api.closePopup();
  }

  public loadContent(): void {
    const loader = this._registry.loaderController;
    loader?.show();
    this._registry.content.getGamificationInfoPage((data: unknown) => {
      // Hidden before the destruct check, so a late reply still takes the loader away.
      loader?.hide();
      if (this.isDestructed()) return;
      // Must be set before the release, because transitionIn reads it to choose between animating
      // and closing.
      this.viewModel?.content(ChallengesInfoController.pageOf(data));
      this.releaseBefore();
    });
  }

  /** Links in the backend's text leave the app only as web addresses. */
  public handleContentTap(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    // Stops the browser for any link, also one whose address fails the test below; a tap on
    // "/page" therefore does nothing.
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    if (/^https?:/i.test(href)) OutsideLink.openWebAddress(href, 'ChallengesInfoController');
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    // A popup gone before its page came must not keep holding the navigation.
    this.releaseBefore();
    this.releaseAfter();
    api.removeBeforeTransitionIn(this._onBeforeTransitionIn);
    api.removeAfterTransitionIn(this._onAfterTransitionIn);
    super.destruct();
  }

  /** The page when it has a title or a text, else null (a missing or broken reply). */
  private static pageOf(data: unknown): ChallengesInfoPage | null {
    if (data === null || typeof data !== 'object') return null;
    const record = data as Record<string, any>;
    const page: ChallengesInfoPage = {
      title: text(record.title),
      content: text(record.content),
      header: text(record.assets?.image?.header),
    };
    // A picture alone does not make a page, but a title alone does. An array also ends here, since
    // it has neither field.
    if (page.title === '' && page.content === '') {
      console.warn('ChallengesInfoController: the info page has neither a title nor a text');
      return null;
    }
    return page;
  }

  private releaseBefore(): void {
    const release = this._releaseBeforeTransitionIn;
    // Cleared before the call, so a second release finds null and does nothing.
    this._releaseBeforeTransitionIn = null;
    release?.(true);
  }

  private releaseAfter(): void {
    const release = this._releaseAfterTransitionIn;
    this._releaseAfterTransitionIn = null;
    release?.(true);
  }
}
