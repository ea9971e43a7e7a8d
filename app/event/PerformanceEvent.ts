import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** A performance starts and its answer window opens. */
export class PerformanceEvent extends BaseEvent {
  static readonly PERFORMANCE_RECEIVED = 'PerformanceEvent.performanceReceived';

  readonly id: unknown;
  readonly title: string;
  readonly performanceNumber: number;
  readonly totalPerformances: number;
  readonly talents: LiveTalent[] | null;
  /** Length of the answer window, whole seconds. */
  readonly totalTime: number;
  /** Seconds of the window left when the event is dispatched. */
  readonly timeLeft: number;

  constructor(
    type: string,
    id: unknown,
    title = '',
    performanceNumber = 1,
    totalPerformances = 1,
    talents: LiveTalent[] | null = null,
    totalTime = 0,
    timeLeft = 0,
  ) {
    super(type);
    this.id = id;
    this.title = title;
    this.performanceNumber = performanceNumber;
    this.totalPerformances = totalPerformances;
    this.talents = talents;
    this.totalTime = totalTime;
    this.timeLeft = timeLeft;
  }
}
