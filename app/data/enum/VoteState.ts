/** State of the live vote page and of each talent row on it. */
export class VoteState {
  static readonly DISABLED = 'disabled';
  static readonly SMS = 'sms';
  static readonly FREE = 'free';
}

// Templates compare against these values by name.
(globalThis as Record<string, unknown>).VoteState = VoteState;
