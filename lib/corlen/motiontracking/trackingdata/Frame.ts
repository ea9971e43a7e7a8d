/** One tracked position at one video frame. */
export class Frame {
  constructor(
    public frame: number,
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  public toString(): string {
    return '[Frame (frame=' + this.frame + ', x=' + this.x + ', y=' + this.y + ', z=' + this.z + ')]';
  }
}
