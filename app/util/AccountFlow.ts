import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { router } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import { WindowUtils } from 'app/util/WindowUtils';
import 'app/control/GamificationMembers';

const text = (key: string): string => LocaleManager.getInstance().getString(key);
const isNative = (): boolean => (globalThis as { isNativeShell?: unknown }).isNativeShell === true;

interface Loader {
  show?: () => void;
  hide?: () => void;
}

interface Notifications {
  showAlert?: (
    title?: string,
    message?: string,
    callback?: ((confirmed: boolean) => void) | null,
    buttonText?: string | null,
    isError?: boolean,
  ) => void;
}

interface IdentitySession {
  setSession?: (token: string, secret: string) => Promise<boolean>;
}

/**
 * What the account pages share: the shell's loader and alerts, the header title, the way into the app once
 * the viewer is connected, and the identity session after a login. The shell's controllers may not be
 * there yet (the root page sets them when it is ready): then the call does nothing.
 */
export class AccountFlow {
  /** Priority of the exit to the start route, above the shell's own redirects. */
  static readonly START_ROUTE_PRIORITY = 10;

  static showLoader(): void {
    (DataManager.getInstance().loaderController as Loader | undefined)?.show?.();
  }

  static hideLoader(): void {
    (DataManager.getInstance().loaderController as Loader | undefined)?.hide?.();
  }

  /** An error alert with the global error title, the message of the key and the usual button. */
  static showError(messageKey: string, callback: ((confirmed: boolean) => void) | null = null): void {
    AccountFlow.showAlert(text('errors.global_title'), text(messageKey), callback, true);
  }

  /** An alert of the given texts; the button is the usual one unless a text is given. */
  static showAlert(
    title: string,
    message: string,
    callback: ((confirmed: boolean) => void) | null = null,
    isError = false,
    buttonText = text('components.notification.ok_button'),
  ): void {
    const notifications = DataManager.getInstance().notificationController as Notifications | undefined;
    if (typeof notifications?.showAlert !== 'function') {
      console.warn('AccountFlow::showAlert - no notification available yet, alert not shown');
      return;
    }
    notifications.showAlert(title, message, callback, buttonText, isError);
  }

  static setHeaderTitle(key: string): void {
    const header = DataManager.getInstance().headerTitleController as
      { setHeaderTitle?: (title: string) => void } | undefined;
    header?.setHeaderTitle?.(text(key));
  }

  /**
   * The e-mail pages' picture block and its gradient take the usable height the text block leaves: the
   * window less the header, the text block and whatever else is named (as elements to measure).
   */
  static fitPicture(page: HTMLElement | null, ...alsoLess: (Element | null)[]): void {
    if (!page) return;
    const picture = page.querySelector<HTMLElement>('.email-picture');
    const gradient = page.querySelector<HTMLElement>('.email-gradient');
    const textBlock = page.querySelector<HTMLElement>('.email-text');
    const header = document.getElementById('header');
    let height = WindowUtils.getHeight() - (header?.offsetHeight ?? 0) - (textBlock?.offsetHeight ?? 0);
    for (const element of alsoLess) height -= (element as HTMLElement | null)?.offsetHeight ?? 0;
    // Too little room: the style sheet's least height holds and the page scrolls.
    const value = `${Math.max(0, Math.floor(height))}px`;
    if (picture) picture.style.height = value;
    if (gradient) gradient.style.height = value;
  }

  /** Counts the first launch of a connected viewer for the challenges. */
  static trackFirstLaunch(): void {
    const challenges = DataManager.getInstance().gamification as
      { trackFirstLaunch?: () => void } | undefined;
    try {
      challenges?.trackFirstLaunch?.();
    } catch (error) {
      console.error('AccountFlow::trackFirstLaunch failed', error instanceof Error ? error.message : '');
    }
  }

  /**
   * Marks the rows of the page's inputs that a "validation_failed" reply names and gives their error ids:
   * the field name followed by "Invalid" when its message says so (in any case), else by "Required".
   */
  static markFailedFields(
    element: HTMLElement | null,
    fields: unknown,
    suffixOf: (message: string) => string = (message) =>
      message.toLowerCase().includes('invalid') ? 'Invalid' : 'Required',
  ): string[] {
    if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return [];
    const ids: string[] = [];
    for (const [name, message] of Object.entries(fields as Record<string, unknown>)) {
      // Compared by value, so a field name from the reply cannot change the query.
      const input = [...(element?.querySelectorAll<HTMLInputElement>('input[name]') ?? [])].find(
        (candidate) => candidate.name === name,
      );
      input?.parentElement?.classList.remove('validation-success');
      input?.parentElement?.classList.add('validation-failed');
      ids.push(name + suffixOf(typeof message === 'string' ? message : ''));
    }
    return ids;
  }

  /** Into the app: the logged-in start route, through the guarded navigation. */
  static gotoStartRoute(): void {
    const route = DataManager.getInstance().getLoggedInStartRoute();
    const first = router.resolvePage(route)[0];
    if (!first?.branch) {
      console.warn(`AccountFlow::gotoStartRoute - the start route "${route}" names no page`);
      return;
    }
    SafeTransitionController.gotoPage(first.branch, {}, AccountFlow.START_ROUTE_PRIORITY);
  }

  /**
   * Inside the native shell, hands the user's identity session to the identity client. Resolves with the
   * outcome, which is only logged (never the token or the secret); outside the shell there is nothing to set.
   */
  static setIdentitySession(caller: string): Promise<boolean> {
    const dataManager = DataManager.getInstance();
    const identity = dataManager.gigya as IdentitySession | undefined;
    if (!isNative() || typeof identity?.setSession !== 'function') return Promise.resolve(false);
    const user = dataManager.user;
    return identity.setSession(user.gigyaSessionToken(), user.gigyaSessionSecret()).then(
      () => {
        console.log(`${caller}: identity session set`);
        return true;
      },
      (error: unknown) => {
        console.warn(`${caller}: identity session not set`, error instanceof Error ? error.message : '');
        return false;
      },
    );
  }
}
