import { VexaHQ } from 'lib/vexa/core/VexaHQ';

interface Flow {
  start(): void;
  afterPreloadDone(): void;
  afterTransitionOutDone(): void;
  afterTransitionDone(): void;
  afterTransitionInDone(): void;
}

type Step = () => void;

/** Steps waiting for their task, in order. */
const waiting: Step[] = [];
let channel: MessageChannel | null = null;

function runWaiting(): void {
  // One step a task: a step that queues the next one queues it behind what the browser has waiting.
  const step = waiting.shift();
  if (waiting.length > 0) channel?.port2.postMessage(null);
  step?.();
}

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
    return waiting.length > 0;
  }

  /** Runs the step in a task of its own, after the steps already waiting. */
  static next(step: Step): void {
    if (typeof MessageChannel === 'undefined') {
      step();
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = runWaiting;
      // Node's ports would keep a test process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
      (channel.port2 as { unref?: () => void }).unref?.();
    }
    waiting.push(step);
    if (waiting.length === 1) channel.port2.postMessage(null);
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
