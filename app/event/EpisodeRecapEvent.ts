import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { EpisodeRecapResult } from 'app/data/vo/LiveMessageData';

/** The episode is over: one record per performance of it. */
export class EpisodeRecapEvent extends BaseEvent {
  static readonly EPISODE_RECAP_RECEIVED = 'EpisodeRecapEvent.episodeRecapReceived';

  readonly results: EpisodeRecapResult[];

  constructor(type: string, results: EpisodeRecapResult[]) {
    super(type);
    this.results = results;
  }
}
