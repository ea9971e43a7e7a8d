/*
 * Turns branches, addresses and popup ids into calls on one shared navigation controller, hq, and
 * reads the current state back from SiteController and history. The class holds no state itself;
 * its methods work on the module constants at the bottom. gotoPopup and closePopup end in goto,
 * whereas gotoRoute has the router find the branch and then calls hq directly. The phase methods
 * hand a listener to hq under a fixed phase name, and the matching remove methods use the same
 * name.
 */
import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteController } from 'lib/vexa/core/SiteController';
import { VexaHistory } from 'lib/vexa/core/VexaHistory';
import { VexaHQ, type CompletionCallback, type Deeplink, type PhaseListener } from 'lib/vexa/core/VexaHQ';
import { VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { VexaRouter } from 'lib/vexa/router/VexaRouter';

/** The navigation interface: everything outside the framework navigates through it. */
export class VexaImpl {
  /** Navigates to a branch; one starting with "." is relative to the current branch. */
  goto(branch: string, deeplink?: Deeplink | null, replace = false): void {
    // An empty branch is refused before it is resolved, so the error reaches the caller and hq is
    // not called.
    if (!branch) throw new Error('branch can not be empty');
    const target = BranchTools.resolveBranch(branch, SiteController.getCurrentBranch());
    hq.goto(target, deeplink ?? {}, null, null, replace);
  }

  /** Navigates to the branch an address stands for (redirects followed). */
  gotoRoute(route: string): void {
    // "news/list" is resolved as "/news/list", and hq receives the route in that form too.
    if (!route.startsWith('/')) route = '/' + route;
    const result = router.resolvePage(route, true);
    hq.goto(result[0].branch, result[0].deeplink, null, null, false, route);
  }

  /** Opens a popup over the current page (an open popup is replaced); the deeplinks are merged. */
  gotoPopup(popupId: string | null, deeplink: Deeplink | null = {}): void {
    const target = BranchTools.getPopupBranch(popupId, SiteController.getCurrentBranch());
    // The given deeplink is spread last, so its keys win: { a: 1, b: 2 } merged with { b: 3 }
    // gives { a: 1, b: 3 }. The result is a new object, so the one history returned stays
    // unchanged.
    this.goto(target, { ...history.getDeeplink(), ...(deeplink ?? {}) });
  }

  /**
   * Merging the current deeplink with itself changes nothing, so the parameters are kept when the
   * popup goes.
   */
  closePopup(): void {
    this.gotoPopup(null, history.getDeeplink());
  }

  getCurrentBranch(): string {
    return SiteController.getCurrentBranch();
  }

  getCurrentRoute(): string {
    return SiteController.getCurrentRoute();
  }

  getDeeplink(): Deeplink {
    return history.getDeeplink();
  }

  /**
   * Without a name the whole deeplink is returned. The own-property check keeps inherited names
   * out: "toString" gives null unless the deeplink holds that key itself.
   */
  getParam(name: string | null = null): any {
    const deeplink = history.getDeeplink();
    if (!name || !deeplink) return deeplink;
    return Object.prototype.hasOwnProperty.call(deeplink, name) ? deeplink[name] : null;
  }

  /** A parameter of the query part of the page's address, or null. */
  getQueryParam(name: string): string | null {
    // Escaped so that a name such as "a.b" matches only itself and not "axb".
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A value needs at least one character: in "?a=1&b=2#top" the name "b" gives "2", while in
    // "?a=&b=2" the name "a" gives null.
    const match = new RegExp('[?&|]' + escaped + '=([^&;]+?)(?=&|#|;|$)').exec(window.location.href);
    if (!match) return null;
    // Plus signs are replaced before decoding so that an encoded plus survives: "a+b%2Bc" becomes
    // "a b+c".
    const raw = match[1].replace(/\+/g, ' ');
    try {
      return decodeURIComponent(raw);
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the text is then returned
      // undecoded, with its plus signs already turned into spaces.
      return raw;
    }
  }

  getValidBranch(branch: string): string {
    return BranchTools.getValidBranch(branch);
  }

  getPage(branch: string): PageAsset {
    return BranchTools.getPage(branch);
  }

  getDepthContainer(_any?: unknown): null {
    return null;
  }

  back(): void {
    history.back();
  }

  forward(): void {
    history.forward();
  }

  jump(steps: number): void {
    history.jump(steps);
  }

  beforeGoto(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('beforeGoto', fn, hijack, onlyOnce);
  }
  afterGoto(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('afterGoto', fn, hijack, onlyOnce);
  }
  beforeTransitionOut(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('beforeTransitionOut', fn, hijack, onlyOnce);
  }
  afterTransitionOut(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('afterTransitionOut', fn, hijack, onlyOnce);
  }
  beforeTransitionIn(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('beforeTransitionIn', fn, hijack, onlyOnce);
  }
  afterTransitionIn(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('afterTransitionIn', fn, hijack, onlyOnce);
  }
  beforeTransition(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('beforeTransition', fn, hijack, onlyOnce);
  }
  afterTransition(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('afterTransition', fn, hijack, onlyOnce);
  }
  afterComplete(fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    return hq.addListener('afterComplete', fn, hijack, onlyOnce);
  }

  /**
   * Removal goes by phase and function alone, so the caller has to keep the function it added.
   */
  removeBeforeGoto(fn: PhaseListener): void {
    hq.removeListener('beforeGoto', fn);
  }
  removeAfterGoto(fn: PhaseListener): void {
    hq.removeListener('afterGoto', fn);
  }
  removeBeforeTransitionOut(fn: PhaseListener): void {
    hq.removeListener('beforeTransitionOut', fn);
  }
  removeAfterTransitionOut(fn: PhaseListener): void {
    hq.removeListener('afterTransitionOut', fn);
  }
  removeBeforeTransitionIn(fn: PhaseListener): void {
    hq.removeListener('beforeTransitionIn', fn);
  }
  removeAfterTransitionIn(fn: PhaseListener): void {
    hq.removeListener('afterTransitionIn', fn);
  }
  removeBeforeTransition(fn: PhaseListener): void {
    hq.removeListener('beforeTransition', fn);
  }
  removeAfterTransition(fn: PhaseListener): void {
    hq.removeListener('afterTransition', fn);
  }
  removeAfterComplete(fn: PhaseListener): void {
    hq.removeListener('afterComplete', fn);
  }

  addDeeplinkListener(fn: (event: VexaHistoryEvent) => void): void {
    // The cast is for the type checker only. The function is not wrapped, so
    // removeDeeplinkListener can pass the same one.
    history.addEventListener(VexaHistoryEvent.DEEPLINK, fn as (e: BaseEvent) => void, 0);
  }

  removeDeeplinkListener(fn: (event: VexaHistoryEvent) => void): void {
    history.removeEventListener(VexaHistoryEvent.DEEPLINK, fn as (e: BaseEvent) => void);
  }

  isReady(): boolean {
    return SiteController.getCurrentBranch() !== '';
  }
}

export const router = new VexaRouter();
export const hq = VexaHQ.getInstance();
export const history = VexaHistory.getInstance();
// Both get the router that gotoRoute uses, so addresses are resolved by one instance. This happens
// on import, before api is created.
hq.router = router;
history.router = router;
export const api = new VexaImpl();
