/*
 * Shows a sheet for one item, and passes that item's link on to Facebook or Twitter. show() stores
 * the item and fades the sheet in; the share handlers read the stored values, so they only make
 * sense after it. hide() steps back from the preview if that is open, and otherwise fades out and
 * fires the close event once the fade is done. The preview's own button runs a FacebookShareTask
 * instead, whose result leads to tracking and an alert.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { ShareUtils } from 'lib/corlen/utils/ShareUtils';
import type { ShareViewModel } from 'app/component/share/ShareViewModel';
import { FacebookShareTask } from 'app/control/FacebookShareTask';
import { DataManager } from 'app/data/DataManager';
import { DialogFocus } from 'app/util/DialogFocus';
import { TrackingMode } from 'app/tracking/TrackingMode';
import { TrackingType } from 'app/tracking/TrackingType';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/share.css';
import 'app/control/GamificationMembers';

const FADE_SECONDS = 0.5;

/** The share sheet: shares an item's link on Facebook or Twitter, in the system browser. */
export class ShareController extends AbstractComponentController<ShareViewModel> {
  private _id = '';
  private _type = '';
  private _url = '';
  private _twitterText = '';
  private _facebookShareTask: FacebookShareTask | null = null;
  private _focus: DialogFocus | null = null;

  override init(): void {
    super.init();
    const config = DataManager.getInstance().config;
    const hasAppId = !!config?.getFacebookAppId();
    if (!hasAppId) console.warn('ShareController: no Facebook app id configured, sharing on Twitter only');
    // Both conditions must hold: the Tovi mode is off and an app id exists. Without any
    // configuration the app id is missing too, so Facebook stays hidden.
    this.viewModel?.showFacebook(!config?.isToviEnabled() && hasAppId);
  }

  /**
   * Opens the share dialog and closes the sheet without waiting for a result, so nothing is
   * tracked on this path.
   */
  handleFacebookToggle(): void {
    ShareUtils.shareFacebook(this._url, DataManager.getInstance().config?.getFacebookAppId());
    this.hide();
  }

  show(
    id = '',
    type = '',
    facebookTitle = '',
    facebookDescription = '',
    facebookImage = '',
    twitterText = '',
    url = '',
  ): void {
    const viewModel = this.viewModel;
    const element = this.element;
    if (!viewModel || !element) return;
    // Default parameters replace only undefined; the ?? here and below also turns a null into an
    // empty string.
    this._id = id ?? '';
    this._url = url ?? '';
    this._type = type ?? '';
    this._twitterText = twitterText ?? '';
    viewModel.facebookTitle(facebookTitle ?? '');
    viewModel.facebookDescription(facebookDescription ?? '');
    viewModel.facebookImage(facebookImage ?? '');
    // Text typed for an earlier item must not carry over to this one.
    viewModel.facebookText('');

    // Stops a fade-out still under way; its end would hide the sheet just opened and fire a close
    // event.
    gsap.killTweensOf(element);
    // Made transparent before the display is restored, so the sheet doesn't flash at full
    // strength.
    gsap.set(element, { opacity: 0 });
    element.style.display = '';
    gsap.to(element, { opacity: 1, duration: FADE_SECONDS, ease: 'power3.inOut' });
    // When show() is called on an open sheet, the earlier focus handling is ended before a new one
    // starts.
    this._focus?.leave();
    this._focus = DialogFocus.enter(element, () => this.hide());
    this.dispatchEvent(new CommonEvent(CommonEvent.OPEN));
  }

  hide(): void {
    const viewModel = this.viewModel;
    const element = this.element;
    if (!viewModel || !element) return;
    // In the preview step this only returns to the first step: the sheet stays visible, keeps its
    // focus and fires no close event. A second call closes it.
    if (viewModel.facebookShareActive()) {
      viewModel.facebookShareActive(false);
      return;
    }
    this._focus?.leave();
    this._focus = null;
    gsap.killTweensOf(element);
    // Starts from full opacity even when the fade-in was cut short, so closing always takes the
    // same time.
    gsap.fromTo(
      element,
      { opacity: 1 },
      {
        opacity: 0,
        duration: FADE_SECONDS,
        ease: 'power3.inOut',
        // Listeners hear of the close only after the fade. If show() or destruct() kills the tween
        // earlier, this never runs and no close event is fired.
        onComplete: () => {
          element.style.display = 'none';
          this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
        },
      },
    );
  }

  /** The preview step's share button. */
  shareOnFacebook(): void {
    const viewModel = this.viewModel;
    // A second press while a share is still running is ignored.
    if (!viewModel || this._facebookShareTask?.isExecuting()) return;
    // A finished task from an earlier share is released before its place is taken.
    this._facebookShareTask?.destruct();
    // The texts are read at the moment of the press, so later edits don't affect a running share.
    this._facebookShareTask = new FacebookShareTask(
      viewModel.facebookText(),
      viewModel.facebookImage(),
      viewModel.facebookDescription(),
      viewModel.facebookTitle(),
      this._url,
      (success) => this.handleFacebookShared(success),
    );
    this._facebookShareTask.execute();
  }

  shareOnTwitter(): void {
    ShareUtils.shareTwitter(this._url, this._twitterText);
    this.hide();
  }

  override destruct(): void {
    this._focus?.leave();
    this._focus = null;
    // Otherwise the fade would go on working on the element of a destroyed sheet.
    if (this.element) gsap.killTweensOf(this.element);
    this._facebookShareTask?.destruct();
    this._facebookShareTask = null;
    super.destruct();
  }

  /**
   * Tracks only successful shares; a failure ends with the error alert.
   */
  private handleFacebookShared(success: boolean): void {
    const registry = DataManager.getInstance();
    const locale = LocaleManager.getInstance();
    if (!success) {
      registry.notificationController?.showAlert(
        locale.getString('components.share.facebook_share_error_title'),
        locale.getString('components.share.facebook_share_error'),
        null,
        null,
        true,
      );
      return;
    }
    // The user model tracks any type that isn't empty, while gamification knows just articles and
    // songs. An article with id 5 reaches both, another type only the user model.
    if (this._type) registry.user?.track(this._id, this._type, TrackingMode.SHARE);
    if (this._type === TrackingType.ARTICLE) registry.gamification?.trackNewsShare?.(this._id);
    else if (this._type === TrackingType.SONG) registry.gamification?.trackMusicShare?.(this._id);
    // Sent for every successful share, even when the item has no type.
    TealiumTracker.trackEvent('', { socialShare: 'Facebook' });
    registry.notificationController?.showAlert(
      locale.getString('components.share.facebook_share_success_title'),
      locale.getString('components.share.facebook_share_success'),
    );
  }
}
