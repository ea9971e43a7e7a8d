import { VexaHQ } from 'lib/vexa/core/VexaHQ';

interface Flow {
  start(): void;
  afterPreloadDone(): void;
  afterTransitionOutDone(): void;
  afterTransitionDone(): void;
  afterTransitionInDone(): void;
}

/** Turns the end of each hub phase into the next step of a navigation, and each step's end into a phase. */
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
    FlowManager.flow.afterTransitionOutDone();
  }
  static afterPreloadDone(): void {
    FlowManager.flow.afterPreloadDone();
  }
  static afterTransitionDone(): void {
    FlowManager.flow.afterTransitionDone();
  }
  static afterTransitionInDone(): void {
    FlowManager.flow.afterTransitionInDone();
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
    VexaHQ.getInstance().afterTransitionOut();
  }
  static preloadComplete(): void {
    VexaHQ.getInstance().afterPreload();
  }
  static transitionComplete(): void {
    VexaHQ.getInstance().afterTransition();
  }
  static transitionInComplete(): void {
    VexaHQ.getInstance().afterTransitionIn();
  }
}
