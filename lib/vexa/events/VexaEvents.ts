/*
 * Defines the events that carry a navigation between the history, the hub, the pages and their
 * loaders. Each class pairs its type strings with the payload its listeners read: a page asset,
 * load counters or a resolved route, while `PageEvent` adds none. A goto reported by the history
 * is handed to the hub, and the hub's own goto reaches both the site controller and the history.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { PageAsset } from 'lib/vexa/assets/PageAsset';
import type { RouteResultItem } from 'lib/vexa/router/RouteResultItem';

/** Events of the branch loader. */
export class BranchLoaderEvent extends BaseEvent {
  static readonly LOAD_PAGE = 'BranchLoaderEvent.loadPage';
  static readonly LOAD_ASSET = 'BranchLoaderEvent.loadAsset';
  static readonly START = 'BranchLoaderEvent.start';
  static readonly COMPLETE = 'BranchLoaderEvent.complete';

  constructor(
    type: string,
    public asset: PageAsset | null = null,
  ) {
    super(type);
  }
}

/** Transition steps of a page, and of the transition controller as a whole. */
export class PageEvent extends BaseEvent {
  static readonly TRANSITION_OUT = 'PageEvent.transitionOut';
  static readonly TRANSITION_OUT_COMPLETE = 'PageEvent.transitionOutComplete';
  static readonly TRANSITION_IN = 'PageEvent.transitionIn';
  static readonly TRANSITION_IN_COMPLETE = 'PageEvent.transitionInComplete';
  static readonly TRANSITION = 'PageEvent.transition';
  static readonly TRANSITION_COMPLETE = 'PageEvent.transitionComplete';
  static readonly LEVEL_CHANGE = 'PageEvent.levelChange';
}

/** Load progress of one page. */
export class AssetEvent extends BaseEvent {
  static readonly ASSET_COMPLETE = 'assetComplete';
  static readonly ASSET_PROGRESS = 'assetProgress';
  static readonly ASSET_ERROR = 'assetError';

  /**
   * Nothing is derived here: `perc` is stored as passed and not computed from `loaded` and
   * `total`, so the sender must keep the three consistent.
   */
  constructor(
    type: string,
    public asset: PageAsset | null = null,
    public loaded = 0,
    public total = 0,
    public perc = 0,
    public bytes = false,
  ) {
    super(type);
  }
}

/** The event every navigation phase listener receives. */
export class VexaEvent extends BaseEvent {
  static readonly GOTO = 'goto';
  static readonly BEFORE_GOTO = 'beforeGoto';
  static readonly AFTER_GOTO = 'afterGoto';
  /**
   * The order of these constants is not the order of the phases: the normal flow preloads first,
   * then runs transition out, transition and transition in.
   */
  static readonly BEFORE_TRANSITION_OUT = 'beforeTransitionOut';
  static readonly AFTER_TRANSITION_OUT = 'afterTransitionOut';
  static readonly BEFORE_PRELOAD = 'beforePreload';
  static readonly AFTER_PRELOAD = 'afterPreload';
  static readonly BEFORE_TRANSITION = 'beforeTransition';
  static readonly AFTER_TRANSITION = 'afterTransition';
  static readonly BEFORE_TRANSITION_IN = 'beforeTransitionIn';
  static readonly AFTER_TRANSITION_IN = 'afterTransitionIn';
  static readonly AFTER_COMPLETE = 'afterComplete';

  /**
   * Only the type and route are required; the other defaults match the initial values of
   * `GotoEventItem`.
   */
  constructor(
    type: string,
    public routeResult: RouteResultItem,
    /** An external event is ignored by the history and the site controller. */
    public external = false,
    public src = '',
    public flow: string | null = null,
    public window = '_self',
    public queryString: string | null = null,
    public replace = false,
  ) {
    super(type);
  }
}

/** Address changes reported by the history. */
export class VexaHistoryEvent extends BaseEvent {
  static readonly DEEPLINK = 'deeplink';
  /**
   * Same text as `VexaEvent.GOTO`; the two stay apart because one is listened for on the history
   * and the other on the hub.
   */
  static readonly GOTO = 'goto';

  constructor(
    type: string,
    public routeResult: RouteResultItem,
  ) {
    super(type);
  }
}
