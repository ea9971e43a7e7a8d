/*
 * Keeps the menu icon in step with the registry and announces its taps on the shared event
 * dispatcher. `init` links the inbox to the red dot and the registry's menu flag to `active`,
 * which in turn decides whether `handleTap` sends anything. The dispatcher is taken at
 * construction, so it must be in the registry by then.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { HamburgerIconViewModel } from 'app/component/hamburger-icon/HamburgerIconViewModel';
import { DataManager } from 'app/data/DataManager';
import { AppInboxEvent } from 'app/event/AppInboxEvent';
import { HamburgerIconEvent } from 'app/event/HamburgerIconEvent';
import '../../../style/hamburger-icon.css';

/** The header's menu button; a tap asks the root page to open or close the side bar. */
export class HamburgerIconController extends AbstractComponentController<HamburgerIconViewModel> {
  private readonly _dataManager = DataManager.getInstance();
  private _eventDispatcher: EventDispatcher | null = this._dataManager.eventDispatcher ?? null;
  /**
   * Kept in a field because removing the listener needs the same function that was added.
   */
  private readonly _handleInboxOpened = () => this.viewModel?.hasNotification(false);

  override init(): void {
    super.init();
    const viewModel = this.viewModel!;
    const registry = this._dataManager;
    // Null when the config is missing or the inbox is disabled; the dot then stays off.
    const inbox = registry.config?.isAppInboxEnabled() ? registry.appInbox : null;
    if (inbox) {
      viewModel.hasNotification(inbox.hasNewMessages() === true);
      // The dot stays on until the inbox page opens, whatever the inbox reports meanwhile.
      this._subscriptions?.push(
        inbox.hasNewMessages.subscribe((hasNew: boolean) => {
          if (hasNew) viewModel.hasNotification(true);
        }),
      );
    }
    this.applyThreeWayBinding(registry.hamburgerMenuVisible, (visible) => viewModel.active(visible));
    this._eventDispatcher?.addEventListener(AppInboxEvent.OPEN_PAGE, this._handleInboxOpened);
  }

  handleTap(): void {
    if (!this.viewModel?.active()) return;
    this._eventDispatcher?.dispatch(HamburgerIconEvent.TAP);
  }

  override destruct(): void {
    // Must come before the field is cleared, or the optional call would skip the removal and leave
    // the listener on the shared dispatcher.
    this._eventDispatcher?.removeEventListener(AppInboxEvent.OPEN_PAGE, this._handleInboxOpened);
    this._eventDispatcher = null;
    super.destruct();
  }
}
