/** The id and first frame of a tracking set. */
export class TrackingDataInfo {
  constructor(
    public id: string,
    public firstFrame: number,
  ) {}
}
