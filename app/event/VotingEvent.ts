import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';

/** A voting round is announced, opens or closes. */
export class VotingEvent extends BaseEvent {
  static readonly VOTING_RECEIVED = 'VotingEvent.votingReceived';
  static readonly VOTING_OPEN_RECEIVED = 'VotingEvent.votingOpenReceived';
  static readonly VOTING_CLOSE_RECEIVED = 'VotingEvent.votingCloseReceived';

  readonly id: unknown;
  readonly title: string;
  /** Free votes a viewer may cast. */
  readonly freeVotes: number;
  readonly talents: LiveTalent[];
  /** On close: another voting round follows. */
  readonly votingRoundLeft: boolean;

  constructor(
    type: string,
    id: unknown,
    title = '',
    freeVotes = 0,
    talents: LiveTalent[] = [],
    votingRoundLeft = false,
  ) {
    super(type);
    this.id = id;
    this.title = title;
    this.freeVotes = freeVotes;
    this.talents = talents;
    this.votingRoundLeft = votingRoundLeft;
  }
}
