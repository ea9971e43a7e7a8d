/*
 * Brings a steal to its listeners, with the place of the performance in the episode and the talent
 * records concerned.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** A talent is stolen by another coach. */
export class StealEvent extends BaseEvent {
  static readonly STEAL_RECEIVED = 'StealEvent.stealReceived';

  readonly id: unknown;
  readonly performanceNumber: number;
  readonly totalPerformances: number;
  /**
   * Defaults to an empty list, not to null as in PerformanceResultEvent, so it can be looped over
   * directly.
   */
  readonly talents: LiveTalent[];

  constructor(
    type: string,
    id: unknown,
    performanceNumber = 1,
    totalPerformances = 1,
    talents: LiveTalent[] = [],
  ) {
    super(type);
    this.id = id;
    this.performanceNumber = performanceNumber;
    this.totalPerformances = totalPerformances;
    this.talents = talents;
  }
}
