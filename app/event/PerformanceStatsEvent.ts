import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** The viewers' answers for a performance. Its type string carries the result event's prefix. */
export class PerformanceStatsEvent extends BaseEvent {
  static readonly PERFORMANCE_STATS_RECEIVED = 'PerformanceResultEvent.performanceStatsReceived';

  readonly id: unknown;
  readonly title: string;
  /** Percentage of viewers per qualification value. */
  readonly stats: Record<string, unknown> | null;
  /** Each record also carries `score`, its share of the viewers' picks in percent. */
  readonly talents: LiveTalent[] | null;
  readonly performanceNumber: number;
  readonly totalPerformances: number;

  constructor(
    type: string,
    id: unknown,
    title = '',
    stats: Record<string, unknown> | null = null,
    talents: LiveTalent[] | null = null,
    performanceNumber = 1,
    totalPerformances = 1,
  ) {
    super(type);
    this.id = id;
    this.title = title;
    this.stats = stats;
    this.talents = talents;
    this.performanceNumber = performanceNumber;
    this.totalPerformances = totalPerformances;
  }
}
