/*
 * Sends page and popup requests straight to the navigation interface while it is idle, and keeps
 * at most one while a navigation runs. `init` registers the two handlers that set and clear the
 * running flag; until then every request passes directly. On completion the held request, if there
 * is one, is handed on. All state is static, so the callers share one guard.
 */
import { api } from 'lib/vexa/api/Vexa';
import type { Deeplink } from 'lib/vexa/core/VexaHQ';
import type { VexaEvent } from 'lib/vexa/events/VexaEvents';

/** The app's highlight style for log lines, when the app has published it. */
const highlight = (): string => {
  const css = (globalThis as { logCss?: unknown }).logCss;
  return typeof css === 'string' ? css : 'color: #0a7; font-weight: bold';
};

/** Guarded navigation: while a navigation runs, one requested change is held by priority until it completes. */
export class SafeTransitionController {
  static _transitioning = false;
  /**
   * Null means nothing is held; the three fields below count only together with a target.
   */
  static _nextPage: string | null = null;
  static _nextPageIsPopup = false;
  static _nextPagePriority = 0;
  static _nextPageDeeplink: Deeplink = {};

  static init(): void {
    // The handlers use the class name and not `this`, so they can be passed without binding.
    api.afterGoto(SafeTransitionController.handleAfterGoto);
    api.afterComplete(SafeTransitionController.handleAfterComplete);
  }

  static gotoPage(branch: string, deeplink: Deeplink = {}, priority = 0): void {
    console.log('%cSafeTransitionController::gotoPage', highlight(), branch, deeplink, priority);
    // The priority has no effect here; it is compared only between requests made during a
    // navigation.
    if (!SafeTransitionController._transitioning) api.goto(branch, deeplink);
    else SafeTransitionController.hold(branch, false, deeplink, priority);
  }

  static gotoPopup(popupId: string, deeplink: Deeplink = {}, priority = 0): void {
    console.log('%cSafeTransitionController::gotoPopup', highlight(), popupId, deeplink, priority);
    if (!SafeTransitionController._transitioning) api.gotoPopup(popupId, deeplink);
    else SafeTransitionController.hold(popupId, true, deeplink, priority);
  }

  static handleAfterGoto(_event?: VexaEvent): void {
    console.log('%cSafeTransitionController::handleAfterGoto', highlight());
    SafeTransitionController._transitioning = true;
  }

  static handleAfterComplete(_event?: VexaEvent): void {
    console.log('%cSafeTransitionController::handleAfterComplete', highlight());
    // Reset before the hand-on, because the next navigation may set the flag again while it
    // starts; a later reset would wipe that out.
    SafeTransitionController._transitioning = false;
    const next = SafeTransitionController._nextPage;
    if (next === null) return;
    const isPopup = SafeTransitionController._nextPageIsPopup;
    const deeplink = SafeTransitionController._nextPageDeeplink;
    // Cleared before the hand-on, so that a request made while the next navigation starts is kept.
    SafeTransitionController.clearHold();
    if (isPopup) api.gotoPopup(next, deeplink);
    else api.goto(next, deeplink);
  }

  private static hold(target: string, isPopup: boolean, deeplink: Deeplink, priority: number): void {
    // Equal priority replaces, so the latest wins: with 10 held, 1 is dropped and another 10 takes
    // over. An empty hold counts as 0, so a negative priority is not kept even then.
    if (priority < SafeTransitionController._nextPagePriority) return;
    SafeTransitionController._nextPage = target;
    SafeTransitionController._nextPageIsPopup = isPopup;
    SafeTransitionController._nextPagePriority = priority;
    SafeTransitionController._nextPageDeeplink = deeplink ?? {};
  }

  private static clearHold(): void {
    SafeTransitionController._nextPage = null;
    // Back to the lowest level that ordinary requests use; a leftover 10 would block later ones
    // made with the default 0.
    SafeTransitionController._nextPagePriority = 0;
    SafeTransitionController._nextPageIsPopup = false;
    SafeTransitionController._nextPageDeeplink = {};
  }
}
