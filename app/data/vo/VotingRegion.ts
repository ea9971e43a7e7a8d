/** One carrier of the voting regions file: how its subscribers vote. */
export interface VotingRegion {
  /** Mobile country code. */
  MCC: string | number;
  /** Mobile network code. */
  MNC: string | number;
  /** SMS short code of the carrier. */
  SC: string;
  /** Truthy: votes go by phone call. */
  IVR: unknown;
}
