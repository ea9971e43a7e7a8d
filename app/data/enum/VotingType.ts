/** How a vote is cast. */
export const VotingType = {
  SMS: 'sms',
  IVR: 'ivr',
} as const;

export type VotingType = (typeof VotingType)[keyof typeof VotingType];

// Templates compare against these values by name.
(globalThis as Record<string, unknown>).VotingType = VotingType;
