/*
 * Serves two moments of a poll with the same fields; a listener tells them apart by the type
 * string alone.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { PollQuestion } from 'app/data/vo/LiveMessageData';

/** A poll question is asked, or its answer statistics are known. */
export class PollEvent extends BaseEvent {
  static readonly POLL_RECEIVED = 'PollEvent.pollReceived';
  static readonly POLL_STATS_RECEIVED = 'PollEvent.pollStatsReceived';

  readonly id: unknown;
  readonly name: string;
  /**
   * Null when the sender passes no question, so check it before reading the answers.
   */
  readonly question: PollQuestion | null;

  constructor(type: string, id: unknown, name = '', question: PollQuestion | null = null) {
    super(type);
    this.id = id;
    this.name = name;
    this.question = question;
  }
}
