/*
 * Carries out the loading and transition steps of a navigation and decides what happens to a goto
 * that arrives during another one. `onGoto` sets the target and starts the flow; the step handlers
 * then give the work to the branch loader or the transition controller, whose completion events
 * come back here and tell `FlowManager` to go on. The handlers that start work first call
 * `checkQueuedBranch`, and if a branch is held they re-issue it and drop their own step. Current
 * branch and busy flags are static and so shared by all instances, while the held branch belongs
 * to one instance.
 */
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import { BranchLoader } from 'lib/vexa/core/BranchLoader';
import { BranchManager } from 'lib/vexa/core/BranchManager';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { SiteView } from 'lib/vexa/core/SiteView';
import { TransitionController } from 'lib/vexa/core/TransitionController';
import { VexaHQ } from 'lib/vexa/core/VexaHQ';
import { BranchLoaderEvent, PageEvent, type VexaEvent } from 'lib/vexa/events/VexaEvents';
import { FlowManager } from 'lib/vexa/flow/FlowManager';

/** Performs the steps of each navigation, keeps the current branch and holds one branch back while busy. */
export class SiteController extends EventDispatcher {
  /**
   * Set when a navigation starts and not when it ends, so during the flow it already names the
   * target.
   */
  static currentBranch = '';
  static currentRoute = '';
  static isLoading = false;
  /**
   * Stays true after a transition has completed, until the next step clears it in
   * `checkQueuedBranch`.
   */
  static isTransitioning = false;

  readonly transitionController = new TransitionController();
  readonly branchLoader = new BranchLoader();
  /**
   * An empty string means that no branch is held.
   */
  queuedBranch = '';
  queuedFlow: string | null = '';

  constructor(readonly siteView: SiteView | null = null) {
    super();
    this.branchLoader.addEventListener(BranchLoaderEvent.LOAD_PAGE, (e) => this.onLoadPage(e));
    this.branchLoader.addEventListener(BranchLoaderEvent.LOAD_ASSET, (e) => this.onLoadAsset(e));
    this.branchLoader.addEventListener(CommonEvent.COMPLETE, (e) => this.onPreloadComplete(e));
    this.transitionController.addEventListener(PageEvent.TRANSITION_OUT_COMPLETE, (e) =>
      this.onTransitionOutComplete(e),
    );
    this.transitionController.addEventListener(PageEvent.TRANSITION_IN_COMPLETE, (e) =>
      this.onTransitionInComplete(e),
    );
    this.transitionController.addEventListener(PageEvent.TRANSITION_COMPLETE, (e) =>
      this.onTransitionComplete(e),
    );
  }

  static getCurrentBranch(): string {
    return SiteController.currentBranch;
  }

  static getCurrentRoute(): string {
    return SiteController.currentRoute;
  }

  /**
   * `isWaiting` covers the gap between two steps. After a load, for instance, `isLoading` is
   * already false while the next step has yet to start.
   */
  static getBusy(): boolean {
    return SiteController.isLoading || SiteController.isTransitioning || FlowManager.isWaiting();
  }

  onGoto(event: BaseEvent): void {
    const e = event as VexaEvent;
    BranchManager.cleanup();
    const branch = e.routeResult[0].branch;
    if (e.external || branch === SiteController.currentBranch) return;
    // Between two steps (each in a task of its own) the navigation is under way too: the next step
    // takes the held branch.
    if (SiteController.getBusy()) {
      // Stored before the interrupt: should that end the work at once, the next step has to find
      // the branch already in place.
      this.queuedBranch = branch;
      this.queuedFlow = e.flow;
      if (SiteController.isLoading) this.branchLoader.interrupt();
      else this.transitionController.interrupt();
      return;
    }
    // A re-issued branch comes back through here. If it stayed stored, the next step would find it
    // and re-issue it again, without end.
    this.queuedBranch = '';
    this.queuedFlow = '';
    const tree = SiteModel.getTree();
    // With the root-first flag set and the root inactive, a goto to "index/c" goes to the root id
    // instead. Once the root is active, or if there is no tree, the branch is taken as given.
    SiteController.currentBranch =
      tree && !tree.active && SiteModel.getIndexFirst() ? SiteModel.getIndexID() : branch;
    FlowManager.init(e.flow);
    FlowManager.start();
  }

  onLoadPage(event: BaseEvent): void {
    SiteController.isLoading = true;
    const page = (event as BranchLoaderEvent).asset;
    if (!page) return;
    BranchManager.addPage(page);
    PageLifecycle.preload(page);
  }

  onLoadAsset(_event: BaseEvent): void {
    SiteController.isLoading = true;
  }

  onTransitionOut(_event?: BaseEvent): void {
    if (this.checkQueuedBranch()) return;
    SiteController.isTransitioning = true;
    // `currentBranch` is already the target, so the pages to take out are worked out against where
    // the navigation goes: from "index/a/b" to "index/d" these are b and then a.
    this.transitionController.transitionOut(
      BranchManager.getTransitionOutArray(SiteController.currentBranch),
    );
  }

  onTransitionIn(_event?: BaseEvent): void {
    if (this.checkQueuedBranch()) return;
    SiteController.isTransitioning = true;
    this.transitionController.transitionIn(this.getShowablePages());
  }

  onTransition(_event?: BaseEvent): void {
    if (this.checkQueuedBranch()) return;
    SiteController.isTransitioning = true;
    this.transitionController.transition(
      BranchManager.getTransitionOutArray(SiteController.currentBranch),
      this.getShowablePages(),
    );
  }

  onPreload(_event?: BaseEvent): void {
    if (this.checkQueuedBranch()) return;
    SiteController.isLoading = true;
    this.branchLoader.loadBranch(SiteController.currentBranch);
  }

  /**
   * Ends the busy state after the last step and picks up a goto that was held during it.
   */
  onComplete(_event?: BaseEvent): void {
    this.checkQueuedBranch();
  }

  onPreloadComplete(_event?: BaseEvent): void {
    SiteController.isLoading = false;
    FlowManager.preloadComplete();
  }

  onTransitionOutComplete(_event?: BaseEvent): void {
    // Cleaned up before the flow goes on, since the next step can run inside the following call
    // and asks `BranchManager` for its pages.
    BranchManager.cleanup();
    FlowManager.transitionOutComplete();
  }

  onTransitionInComplete(_event?: BaseEvent): void {
    BranchManager.cleanup();
    FlowManager.transitionInComplete();
  }

  onTransitionComplete(_event?: BaseEvent): void {
    BranchManager.cleanup();
    FlowManager.transitionComplete();
  }

  /** Clears the busy flags; a held branch is re-issued in place of the step. */
  checkQueuedBranch(): boolean {
    // Cleared before the redirect, because its goto arrives in `onGoto`, which would otherwise
    // find the site busy and hold the branch again.
    SiteController.isLoading = false;
    SiteController.isTransitioning = false;
    if (!this.queuedBranch) return false;
    this.redirect();
    return true;
  }

  /** Re-issues the held branch, without its deeplink. */
  redirect(): void {
    VexaHQ.getInstance().goto(this.queuedBranch, {}, this.queuedFlow || null);
  }

  onPreloaderReady(): void {}

  preloaderEnterFrame(): void {
    FlowManager.preloadComplete();
  }

  siteViewEnterFrame(): void {
    this.redirect();
  }

  /**
   * The pages of the current branch that can be shown, root first: the list ends before the first page
   * without a controller (one that failed to load), since the pages below it have nowhere to go.
   */
  private getShowablePages(): PageAsset[] {
    const pages: PageAsset[] = [];
    for (const page of BranchTools.getPagesOfBranch(SiteController.currentBranch)) {
      // If a of "index/a/b" has no controller, the result is index alone, even when b has loaded.
      if (!page.getContent()) break;
      pages.push(page);
    }
    return pages;
  }
}
