import { TaskQueue } from 'lib/corlen/core/TaskQueue';
import { VexaHQ } from 'lib/vexa/core/VexaHQ';

interface Flow {
  start(): void;
  afterPreloadDone(): void;
  afterTransitionOutDone(): void;
  afterTransitionDone(): void;
  afterTransitionInDone(): void;
}

/** The steps of navigations waiting for their task. */
const steps = new TaskQueue();

/**
 * Turns the end of each hub phase into the next step of a navigation, and each step's end into a phase.
 * From the load on, each step and each phase starts in a task of its own, so that one navigation (a page
 * destroyed, the next one bound, its transition, the listeners of each phase) is not one long task that
 * holds back timers and taps; the steps keep their order, and nothing waits for a timer, so a page's own
 * timing (its tweens) stays as it is.
 */
export class FlowManager {

  /** The one flow there is: preload, transition out, transition, transition in, complete. */
  static readonly normalFlow: Flow = {
    start: () => FlowManager.preload(),
    afterPreloadDone: () => FlowManager.transitionOut(),
    afterTransitionOutDone: () => FlowManager.transition(),
    afterTransitionDone: () => FlowManager.transitionIn(),
    afterTransitionInDone: () => FlowManager.complete(),
  };

  static flow: Flow = FlowManager.normalFlow;

  /** Selects the flow; there is only the normal one, whatever is asked for. */
  static init(_flow?: string | null): void {
    FlowManager.flow = FlowManager.normalFlow;
  }

  static afterGoto(): void {
    FlowManager.flow.start();
  }
  static afterTransitionOutDone(): void {
    FlowManager.next(() => FlowManager.flow.afterTransitionOutDone());
  }
  static afterPreloadDone(): void {
    FlowManager.next(() => FlowManager.flow.afterPreloadDone());
  }
  static afterTransitionDone(): void {
    FlowManager.next(() => FlowManager.flow.afterTransitionDone());
  }
  static afterTransitionInDone(): void {
    FlowManager.next(() => FlowManager.flow.afterTransitionInDone());
  }

  /** A step of a navigation is waiting for its task: the navigation is still under way. */
  static isWaiting(): boolean {
    return steps.size > 0;
  }

  /** Runs the step in a task of its own, after the steps already waiting. */
  static next(step: () => void): void {
    steps.post(step);
  }

  static transitionOut(): void {
    VexaHQ.getInstance().beforeTransitionOut();
  }
  static preload(): void {
    VexaHQ.getInstance().beforePreload();
  }
  static transition(): void {
    VexaHQ.getInstance().beforeTransition();
  }
  static transitionIn(): void {
    VexaHQ.getInstance().beforeTransitionIn();
  }
  static complete(): void {
    VexaHQ.getInstance().afterComplete();
  }

  static start(): void {
    VexaHQ.getInstance().afterGoto();
  }
  static transitionOutComplete(): void {
    FlowManager.next(() => VexaHQ.getInstance().afterTransitionOut());
  }
  static preloadComplete(): void {
    FlowManager.next(() => VexaHQ.getInstance().afterPreload());
  }
  static transitionComplete(): void {
    FlowManager.next(() => VexaHQ.getInstance().afterTransition());
  }
  static transitionInComplete(): void {
    FlowManager.next(() => VexaHQ.getInstance().afterTransitionIn());
  }
}
