import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { GotoEventItem } from 'lib/vexa/events/GotoEventItem';
import { VexaEvent, VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import { FlowManager } from 'lib/vexa/flow/FlowManager';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { RouteResultItem } from 'lib/vexa/router/RouteResultItem';
import type { VexaRouter } from 'lib/vexa/router/VexaRouter';

export type PhaseListener = (event: VexaEvent) => void;
export type CompletionCallback = (once?: boolean) => void;
export type Deeplink = Record<string, any>;

const PHASES = [
  'beforeGoto',
  'afterGoto',
  'beforeTransitionOut',
  'afterTransitionOut',
  'beforePreload',
  'afterPreload',
  'beforeTransition',
  'afterTransition',
  'beforeTransitionIn',
  'afterTransitionIn',
  'afterComplete',
] as const;

export type PhaseName = (typeof PHASES)[number];

/** One registered function in one phase. */
class PhaseListenerRecord extends EventDispatcher {
  hijack = false;
  completed = true;
  onlyOnce = false;
  dispatched = false;
  /** The hook attached to "complete" while the record hijacks. */
  hook: ((event: BaseEvent) => void) | null = null;
  /** Listener calls of the current pass not yet answered by the completion callback. */
  owed = 0;
  /** The record was called in the pass its phase is waiting on. */
  inPass = false;
  removed = false;
  readonly bound: CompletionCallback;

  constructor(
    readonly id: string,
    readonly event: PhaseName,
    readonly target: PhaseListener,
  ) {
    super();
    this.bound = (once = false) => this.completeCallback(once);
  }

  completeCallback(once = false): void {
    // A surplus call (twice for one listener call, after the phase went on, or after removal) is ignored,
    // so that one navigation step can never be continued twice.
    if (this.removed || this.owed <= 0) return;
    this.owed -= 1;
    this.completed = true;
    if (once) this.onlyOnce = true;
    this.dispatchEvent(new CommonEvent(CommonEvent.COMPLETE));
  }
}

/** The navigation hub: runs every navigation through its chain of phases. */
export class VexaHQ extends EventDispatcher {
  static readonly TRANSITION_OUT = 'transitionOut';
  static readonly TRANSITION_IN = 'transitionIn';
  static readonly TRANSITION = 'transition';
  static readonly PRELOAD = 'preload';
  static readonly COMPLETE = 'complete';

  private static instance: VexaHQ | null = null;

  readonly listeners: Record<PhaseName, Map<string, PhaseListenerRecord>>;
  uniqueID = 0;
  gotoEventObj: GotoEventItem | null = null;
  /** The router used to check a route handed to `goto`; set by the navigation module. */
  router: VexaRouter | null = null;

  private readonly continuations: Record<PhaseName, () => void>;
  private readonly onHijackCompleteBound = (event: BaseEvent) => this.onHijackComplete(event);

  static birth(): void {}

  static getInstance(): VexaHQ {
    if (!VexaHQ.instance) VexaHQ.instance = new VexaHQ();
    return VexaHQ.instance;
  }

  static isPhase(name: string): name is PhaseName {
    return (PHASES as readonly string[]).includes(name);
  }

  constructor() {
    super();
    this.listeners = {} as Record<PhaseName, Map<string, PhaseListenerRecord>>;
    for (const phase of PHASES) this.listeners[phase] = new Map();
    this.continuations = {
      beforeGoto: () => this.beforeGotoDone(),
      afterGoto: () => this.afterGotoDone(),
      beforeTransitionOut: () => this.beforeTransitionOutDone(),
      afterTransitionOut: () => this.afterTransitionOutDone(),
      beforePreload: () => this.beforePreloadDone(),
      afterPreload: () => this.afterPreloadDone(),
      beforeTransition: () => this.beforeTransitionDone(),
      afterTransition: () => this.afterTransitionDone(),
      beforeTransitionIn: () => this.beforeTransitionInDone(),
      afterTransitionIn: () => this.afterTransitionInDone(),
      afterComplete: () => this.afterCompleteDone(),
    };
  }

  addListener(event: string, fn: PhaseListener, hijack = false, onlyOnce = false): CompletionCallback | null {
    if (!VexaHQ.isPhase(event)) {
      console.log('VexaHQ Error! addListener: ' + event + ' is not a valid event');
      return null;
    }
    const existing = this.findRecord(event, fn);
    const record = existing ?? this.generateListener(event, fn);
    if (existing) this.removeEventListener(event, fn);
    if (!record.hijack && hijack) {
      record.hook = this.onHijackCompleteBound;
      record.addEventListener(CommonEvent.COMPLETE, record.hook);
    } else if (record.hijack && !hijack && record.hook) {
      record.removeEventListener(CommonEvent.COMPLETE, record.hook);
      record.hook = null;
    }
    record.hijack = hijack;
    record.completed = !hijack;
    record.onlyOnce = onlyOnce;
    this.addEventListener(event, fn as (e: BaseEvent) => void, 0);
    return hijack ? record.bound : null;
  }

  removeListener(event: string, fn: PhaseListener): void {
    if (!VexaHQ.isPhase(event)) {
      console.log('VexaHQ Error! removeListener: ' + event + ' is not a valid event');
      return;
    }
    const record = this.findRecord(event, fn);
    if (record) this.removeListenerByID(event, record.id);
  }

  goto(
    branch: string,
    deeplink: Deeplink = {},
    flow: string | null = null,
    queryString: string | null = null,
    replace = false,
    route: string | null = null,
  ): void {
    deeplink = deeplink ?? {};
    let target = branch || 'index';
    const rootId = SiteModel.getIndexID();
    if (target !== rootId && !target.startsWith(rootId + '/')) target = rootId + '/' + target;
    target = BranchTools.getValidBranch(target);

    const item = new GotoEventItem(new RouteResultItem([{ branch: target, deeplink }], null));
    this.gotoEventObj = item;
    if (route && this.router) {
      const resolved = this.router.resolvePage(route, false);
      if (!resolved.equals(item.routeResult)) route = null;
    } else {
      route = null;
    }
    item.routeResult.route = route;
    item.flow = flow ?? null;
    item.queryString = queryString ?? null;
    item.replace = !!replace;
    this.beforeGoto();
  }

  /** The history reports an address change from outside: navigate to it. */
  onGoto(event: VexaHistoryEvent): void {
    const first = event.routeResult[0];
    this.goto(first.branch, first.deeplink);
  }

  beforeGoto(): void {
    this.onEvent('beforeGoto');
  }
  beforeGotoDone(): void {
    if (!this.gotoEventObj) return;
    this.gotoEventObj.type = VexaEvent.GOTO;
    this.dispatchVexaEvent();
  }
  afterGoto(): void {
    this.onEvent('afterGoto');
  }
  afterGotoDone(): void {
    FlowManager.afterGoto();
  }
  beforeTransitionOut(): void {
    this.onEvent('beforeTransitionOut');
  }
  beforeTransitionOutDone(): void {
    this.dispatchEvent(new BaseEvent(VexaHQ.TRANSITION_OUT));
  }
  afterTransitionOut(): void {
    this.onEvent('afterTransitionOut');
  }
  afterTransitionOutDone(): void {
    FlowManager.afterTransitionOutDone();
  }
  beforePreload(): void {
    this.onEvent('beforePreload');
  }
  beforePreloadDone(): void {
    this.dispatchEvent(new BaseEvent(VexaHQ.PRELOAD));
  }
  afterPreload(): void {
    this.onEvent('afterPreload');
  }
  afterPreloadDone(): void {
    FlowManager.afterPreloadDone();
  }
  beforeTransition(): void {
    this.onEvent('beforeTransition');
  }
  beforeTransitionDone(): void {
    this.dispatchEvent(new BaseEvent(VexaHQ.TRANSITION));
  }
  afterTransition(): void {
    this.onEvent('afterTransition');
  }
  afterTransitionDone(): void {
    FlowManager.afterTransitionDone();
  }
  beforeTransitionIn(): void {
    this.onEvent('beforeTransitionIn');
  }
  beforeTransitionInDone(): void {
    this.dispatchEvent(new BaseEvent(VexaHQ.TRANSITION_IN));
  }
  afterTransitionIn(): void {
    this.onEvent('afterTransitionIn');
  }
  afterTransitionInDone(): void {
    FlowManager.afterTransitionInDone();
  }
  afterComplete(): void {
    this.dispatchEvent(new BaseEvent(VexaHQ.COMPLETE));
    this.onEvent('afterComplete');
  }
  afterCompleteDone(): void {}

  /** Runs one pass of a phase. */
  onEvent(phase: PhaseName): void {
    const records = this.listeners[phase];
    let hijacked = false;
    for (const record of records.values()) {
      if (record.onlyOnce) record.dispatched = true;
      if (record.hijack) {
        hijacked = true;
        record.inPass = true;
        record.owed += 1;
      }
    }
    if (this.gotoEventObj) this.gotoEventObj.type = phase;
    if (records.size > 0) this.dispatchVexaEvent();
    if (!hijacked) this.continuations[phase]();
    for (const record of [...records.values()]) {
      if (record.onlyOnce && record.dispatched && !record.hijack) this.removeListenerByID(phase, record.id);
    }
  }

  generateListener(event: PhaseName, fn: PhaseListener): PhaseListenerRecord {
    const existing = this.findRecord(event, fn);
    if (existing) return existing;
    this.uniqueID += 1;
    const record = new PhaseListenerRecord(String(this.uniqueID), event, fn);
    this.listeners[event].set(record.id, record);
    return record;
  }

  removeListenerByID(event: PhaseName, id: string): void {
    const record = this.listeners[event].get(id);
    if (!record) return;
    if (record.hook) record.removeEventListener(CommonEvent.COMPLETE, record.hook);
    record.hook = null;
    record.removed = true;
    this.removeEventListener(event, record.target as (e: BaseEvent) => void);
    this.listeners[event].delete(id);
    record.destruct();
  }

  removeOnlyOnceListeners(event: PhaseName): void {
    for (const record of [...this.listeners[event].values()]) {
      if (record.onlyOnce) this.removeListenerByID(event, record.id);
    }
  }

  resetEventHijackers(event: PhaseName): void {
    for (const record of [...this.listeners[event].values()]) {
      if (!record.hijack) continue;
      if (record.onlyOnce) {
        this.removeListenerByID(event, record.id);
      } else {
        record.completed = false;
        record.inPass = false;
        record.owed = 0;
      }
    }
  }

  onHijackComplete(event: BaseEvent): void {
    const record = event.target as PhaseListenerRecord;
    const phase = record.event;
    for (const other of this.listeners[phase].values()) {
      // Only hijackers that were called in this pass are waited for.
      if (other.hijack && other.inPass && !other.completed) return;
    }
    this.resetEventHijackers(phase);
    this.continuations[phase]();
  }

  dispatchVexaEvent(): void {
    const item = this.gotoEventObj;
    if (!item) return;
    this.dispatchEvent(
      new VexaEvent(
        item.type,
        item.routeResult,
        item.external,
        item.src,
        item.flow,
        item.window,
        null,
        item.replace,
      ),
    );
  }

  private findRecord(event: PhaseName, fn: PhaseListener): PhaseListenerRecord | undefined {
    for (const record of this.listeners[event].values()) if (record.target === fn) return record;
    return undefined;
  }
}
