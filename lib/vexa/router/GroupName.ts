/** One named group of a route's pattern, in the order the groups open. */
export class GroupName {
  constructor(
    public readonly name: string,
    public readonly optional: boolean,
    public readonly greedy: boolean,
  ) {}
}
