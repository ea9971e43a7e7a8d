import type { DataEvent } from 'lib/corlen/events/DataEvent';
import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import type { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { ToggleController } from 'app/component/toggle/ToggleController';
import { FacebookConnectTask } from 'app/control/FacebookConnectTask';
import { DataManager } from 'app/data/DataManager';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { SettingsViewModel } from 'app/page/settings/SettingsViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AccountFlow } from 'app/util/AccountFlow';
import type { PushController } from 'app/util/PushController';
import '../../../style/settings.css';
import 'app/control/GamificationMembers';

/**
 * The app's version, the viewer's profile with an edit button per editable field, the terms and the
 * logout. The profile is fetched again as the page starts; the rows follow the user model.
 */
export class SettingsController extends AbstractContentPageController {
  public pushController: PushController | null = null;
  public toggle: ToggleController | null = null;
  public facebookConnectTask: FacebookConnectTask | null = null;
  private toggleListener: EventListenerRecord | null = null;
  /** The position the page itself last moved the switch to, until the switch announces it. */
  private pageMove: boolean | null = null;
  private loggingOut = false;
  private readonly onToggleChange = (event: DataEvent): void => this.handleToggleChange(event);

  private get settingsViewModel(): SettingsViewModel | null {
    return this.viewModel as SettingsViewModel | null;
  }

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    registry.user.getIdentity((success: boolean) => {
      if (success && !this._isDestructed) this.settingsViewModel?.accountInfoLoaded(true);
    });
    this.pushController = (registry.pushController as PushController | undefined) ?? null;
    this.settingsViewModel?.isUserLoggedIn(registry.user.isConnected());
  }

  public override transitionIn(): void {
    this.updateHeaderTitle();
    super.transitionIn();
  }

  public override onDeeplink(event: VexaHistoryEvent): void {
    super.onDeeplink(event);
    this.updateHeaderTitle();
  }

  public handleToggleReady(toggle: ToggleController): void {
    if (this._isDestructed) return;
    this.toggle = toggle;
    this.toggleListener?.destruct();
    this.toggleListener = toggle.addEventListener(ToggleController.TOGGLE_CHANGE, this.onToggleChange);
    const push = this.pushController;
    this.moveSwitch(!!push && push.isPushEnabled() && !push.pushManuallyDisabled);
  }

  /** Only the viewer's own moves reach the push controller: the page's moves would answer themselves. */
  public handleToggleChange(event: DataEvent): void {
    const checked = (event.data as { checked?: unknown } | null)?.checked === true;
    const expected = this.pageMove;
    this.pageMove = null;
    if (expected === checked) return;
    const push = this.pushController;
    if (!push) return;
    const reported = (optOut: 'true' | 'false', failed: boolean): void => {
      push.setManuallyDisablePush(optOut);
      TealiumTracker.trackPage('/settings/changed', 'Settings Changed', 'Settings');
      if (failed && !this._isDestructed) this.moveSwitch(!checked);
    };
    if (checked) push.subscribe((success) => reported('false', !success));
    else push.unsubscribe((success) => reported('true', !success));
  }

  public updateHeaderTitle(): void {
    AccountFlow.setHeaderTitle('pages.settings.header');
  }

  public facebookConnect(): void {
    if (this.facebookConnectTask) return;
    const task = new FacebookConnectTask((success) => {
      if (!success) AccountFlow.showError('errors.facebook_login_failed');
      if (this.facebookConnectTask === task) this.facebookConnectTask = null;
      task.destruct();
    });
    this.facebookConnectTask = task;
    task.execute();
  }

  /**
   * Signs the viewer out; the emptied access token makes the shell leave the page. A logout the backend
   * refuses is told and changes nothing: the viewer stays signed in, with no anonymous session over it.
   */
  public logout(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    AccountFlow.showLoader();
    const registry = DataManager.getInstance();
    registry.user.logout((success: boolean) => {
      this.loggingOut = false;
      AccountFlow.hideLoader();
      if (!success) {
        console.warn('SettingsController::logout - the backend refused the logout, the viewer stays in');
        AccountFlow.showError('errors.logout_failed');
        return;
      }
      // Runs also when the shell has already replaced the page: the account is gone either way.
      (registry.gamification as { reset?: () => void } | undefined)?.reset?.();
      if (registry.config.isRegistrationOptional()) registry.user.authorize();
    });
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.facebookConnectTask?.destruct();
    this.facebookConnectTask = null;
    this.toggleListener?.destruct();
    this.toggleListener = null;
    this.toggle = null;
    this.pushController = null;
    super.destruct();
  }

  private moveSwitch(on: boolean): void {
    if (!this.toggle) return;
    this.pageMove = on;
    this.toggle.tweenKnob(on);
  }
}
