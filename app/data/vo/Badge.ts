/** One level of a challenge as the challenge pages show it: unlocked once the viewer reached the level. */
export class Badge {
  constructor(
    readonly challengeId: string,
    readonly title: string,
    readonly description: string,
    /** 1 and up. */
    readonly level: number,
    readonly locked: boolean,
    /** The locked picture while locked, else the badge's own. */
    readonly url: string,
  ) {}
}
