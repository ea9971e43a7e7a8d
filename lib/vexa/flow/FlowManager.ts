import { Deadlines } from 'lib/corlen/core/Deadlines';
import { ON_SCREEN_SPAN_MS, TaskQueue } from 'lib/corlen/core/TaskQueue';
import { VexaHQ } from 'lib/vexa/core/VexaHQ';

interface Flow {
  start(): void;
  afterPreloadDone(): void;
  afterTransitionOutDone(): void;
  afterTransitionDone(): void;
  afterTransitionInDone(): void;
}

/** The steps of navigations waiting for their task. */
const steps = new TaskQueue(ON_SCREEN_SPAN_MS);
/** The ends of turns: each clears the turn in the next task. */
const turnEnds = new TaskQueue();
/** When the current task began running steps; null between turns. */
let turnStart: number | null = null;

function startTurn(now: number): void {
  const pending = turnStart !== null;
  turnStart = now;
  // Cleared in a task after this one, not when its first microtasks are over: work in the task's later
  // microtasks (a page's modules arriving, a promise chain of steps) still counts towards this turn.
  if (!pending) turnEnds.post(() => (turnStart = null));
}

/**
 * Turns the end of each hub phase into the next step of a navigation, and each step's end into a phase.
 * From the load on, a step or phase that comes after `yieldAfterMs` of work in the same turn starts in a
 * task of its own, so that one navigation (a page destroyed, the next one bound, its transition, the
 * listeners of each phase) is not one long task that holds back timers and taps, while light steps still
 * follow each other at once (each extra task can let a frame in and puts the next screen later). The steps
 * keep their order, and nothing waits for a timer, so a page's own timing (its tweens) stays as it is;
 * only a held deadline close by (a live event due) makes a step wait for its task, which steps aside for it.
 */
export class FlowManager {
  /** Work of one turn after which the next step waits for a task of its own (0: every step does). */
  static yieldAfterMs = 10;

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

  /** A navigation's work begins in this turn (a page's step ended, its modules came): its time counts from now. */
  static beginTurn(): void {
    if (turnStart === null) startTurn(performance.now());
  }

  /** Runs the step now while the turn has been short, else in a task of its own; always after the steps already waiting. */
  static next(step: () => void): void {
    const now = performance.now();
    if (turnStart === null) startTurn(now);
    // A held deadline close by: the step waits for its task, which steps aside for it.
    const near = Deadlines.shared.size > 0 && Deadlines.shared.delayFor(steps.spanMs, 0, now) !== 0;
    if (steps.size === 0 && now - turnStart! < FlowManager.yieldAfterMs && !near) {
      step();
      return;
    }
    steps.post(() => {
      startTurn(performance.now());
      step();
    });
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
