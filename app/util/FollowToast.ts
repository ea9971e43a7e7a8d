import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';

const TOAST_MS = 1000;

/** The toast telling the viewer a talent was added to their talents, or removed from them. */
export class FollowToast {
  /** For a second, and only while no other notification is open. */
  static show(followed: boolean): void {
    const notifications = DataManager.getInstance().notificationController as
      | { showToast?: (title: string, text: string, duration: number, onlyIfNothingOpen: boolean) => void }
      | undefined;
    notifications?.showToast?.(
      '',
      LocaleManager.getInstance().getString(
        followed ? 'pages.talents.added_to_your_talents' : 'pages.talents.removed_from_your_talents',
      ),
      TOAST_MS,
      true,
    );
  }
}
