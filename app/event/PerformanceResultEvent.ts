/*
 * Brings the result of one performance to its listeners, with the winners as slugs beside the
 * talent records whose `slug` they can be matched against.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** The outcome of a performance. */
export class PerformanceResultEvent extends BaseEvent {
  static readonly PERFORMANCE_RESULT_RECEIVED = 'PerformanceResultEvent.performanceResultReceived';

  readonly id: unknown;
  readonly performanceNumber: number;
  readonly totalPerformances: number;
  /** Slugs of the winning talents. */
  readonly winners: string[];
  readonly talents: LiveTalent[] | null;

  /**
   * Left out, the numbers read as performance 1 of 1. `winners` then is an empty list but
   * `talents` is null, so check it before looping.
   */
  constructor(
    type: string,
    id: unknown,
    performanceNumber = 1,
    totalPerformances = 1,
    winners: string[] = [],
    talents: LiveTalent[] | null = null,
  ) {
    super(type);
    this.id = id;
    this.performanceNumber = performanceNumber;
    this.totalPerformances = totalPerformances;
    this.winners = winners;
    this.talents = talents;
  }
}
