/*
 * Shows one message at a time as an alert, a confirm or a toast, each entry point filling the view
 * model and then going through the shared show. The stored callback is the answer channel: a
 * button press hands it true or false, while a toast uses it to start its own closing timer once
 * it has faded in. hide fades the surface out and announces the close. Show count, toast timer and
 * hiding flag are shared by these paths, so a newer message can take over from an older one
 * mid-fade or mid-wait.
 */
import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { DialogFocus } from 'app/util/DialogFocus';
import type { NotificationViewModel } from 'app/component/notification/NotificationViewModel';

export type NotificationCallback = ((confirmed: boolean) => void) | null;

const FADE_SECONDS = 0.5;

/** The app's one alert, confirm and toast surface, above every other overlay. */
export class NotificationController extends AbstractComponentController<NotificationViewModel> {
  public callback: NotificationCallback = null;
  /** Counts shows, so a toast's timer closes only the toast it belongs to. */
  private _showCount = 0;
  /**
   * Null unless a toast has faded in and is waiting out its duration.
   */
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Toasts asked for but not yet shown, kept so that destruct can cancel them.
   */
  private _pendingToasts = new Set<ReturnType<typeof setTimeout>>();
  /**
   * True from the start of a fade-out until it ends or a new show interrupts it.
   */
  private _hiding = false;
  private _focus: DialogFocus | null = null;

  public override init(): void {
    if (this.element) this.element.style.display = 'none';
  }

  public showAlert(
    title = '',
    message = '',
    callback: NotificationCallback = null,
    buttonText: string | null = null,
    isError = false,
  ): void {
    const action = isError ? 'notify-error' : 'notify-succes';
    DataManager.getInstance().useMember('tracker', (tracker) => tracker.trackEvent(action));
    // An empty string falls back to the locale's OK label just as null does.
    const label = buttonText
      ? buttonText
      : LocaleManager.getInstance().getString('components.notification.ok_button');
    this.viewModel?.alertButtonText(label.toUpperCase());
    this.show('alert', title, message, callback);
  }

  public showConfirm(
    title = '',
    message = '',
    callback: NotificationCallback = null,
    confirmText = '',
    cancelText = '',
    cancelTextLink = false,
  ): void {
    const locale = LocaleManager.getInstance();
    this.viewModel?.confirmText(confirmText || locale.getString('components.notification.ok_button'));
    this.viewModel?.cancelText(cancelText || locale.getString('components.notification.cancel_button'));
    this.viewModel?.cancelTextLink(cancelTextLink);
    this.show('confirm', title, message, callback);
  }

  /** Shown on the next turn of the event loop, so an overlay opened in this turn counts for onlyIfNothingOpen. */
  public showToast(title = '', text = '', duration = 1000, onlyIfNothingOpen = false): void {
    const pending = setTimeout(() => {
      this._pendingToasts.delete(pending);
      if (this._isDestructed) return;
      const manager = DataManager.getInstance().componentManager;
      if (onlyIfNothingOpen && manager?.hasActiveComponent()) return;
      this.viewModel?.alertButtonText(text);
      // show raises the counter by one, so this is the number this toast will carry: with three
      // shows so far it is 4, and a later message making it 5 leaves the timer without effect.
      const show = this._showCount + 1;
      // Runs at the end of the fade-in, so the duration counts from full opacity: with 1000 ms the
      // toast stays about 2 s in all, fades included.
      this.show('toast', title, '', () => {
        this.clearToastTimer();
        this._toastTimer = setTimeout(() => {
          this._toastTimer = null;
          if (this._showCount === show) this.hide();
        }, duration);
      });
    }, 0);
    this._pendingToasts.add(pending);
  }

  public show(state = '', title = '', message = '', callback: NotificationCallback = null): void {
    const viewModel = this.viewModel;
    const element = this.element;
    // Without a view model or element nothing changes, and the callback is neither stored nor run.
    if (!viewModel || !element) return;
    this._showCount++;
    this._hiding = false;
    this.clearToastTimer();
    viewModel.state(state);
    viewModel.title(title ?? '');
    viewModel.message(message ?? '');
    this.callback = callback;

    // A fade-out still running would otherwise finish by hiding the element under the new message.
    gsap.killTweensOf(element);
    element.style.display = '';
    this._focus?.leave();
    this._focus = null;
    // A toast only tells; an alert or a confirm waits for an answer, and Escape gives the cautious one.
    if (state === 'alert') this._focus = DialogFocus.enter(element, () => this.okClick());
    if (state === 'confirm') this._focus = DialogFocus.enter(element, () => this.cancelClick());
    gsap.to(element, {
      opacity: 1,
      duration: FADE_SECONDS,
      onComplete: () => {
        if (viewModel.state() === 'toast') this.takeCallback()?.(true);
      },
    });
    this.dispatchEvent(new CommonEvent(CommonEvent.OPEN));
  }

  public hide(): void {
    const element = this.element;
    // A second press during the fade-out must not restart it or announce the close twice.
    if (!element || this._hiding) return;
    this._hiding = true;
    this._focus?.leave();
    this._focus = null;
    gsap.killTweensOf(element);
    gsap.to(element, {
      opacity: 0,
      duration: FADE_SECONDS,
      onComplete: () => {
        this._hiding = false;
        element.style.display = 'none';
        this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
      },
    });
  }

  public okClick(): void {
    this.takeCallback()?.(true);
    this.hide();
  }

  public cancelClick(): void {
    this.takeCallback()?.(false);
    this.hide();
  }

  public override destruct(): void {
    this._focus?.leave();
    this._focus = null;
    // A question still open at this point gets no answer.
    this.callback = null;
    this.clearToastTimer();
    this._pendingToasts.forEach((timer) => clearTimeout(timer));
    this._pendingToasts.clear();
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }

  /** The pending callback, forgotten as it is handed out, so it runs at most once. */
  private takeCallback(): NotificationCallback {
    const callback = this.callback;
    this.callback = null;
    return callback;
  }

  private clearToastTimer(): void {
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this._toastTimer = null;
  }
}
