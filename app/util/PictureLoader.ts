/**
 * Waits for one picture to load or fail, then calls back once, so a tile can fade in with its picture
 * already there. A tile cancels in `destruct`: a late load must not reach a released tile.
 */
export class PictureLoader {
  private _image: HTMLImageElement | null = null;

  /** Calls `done` once the picture at `url` has loaded or failed; at once when there is no address. */
  load(url: string, done: () => void): void {
    this.cancel();
    if (!url) {
      done();
      return;
    }
    const image = new Image();
    this._image = image;
    image.onload = image.onerror = () => {
      this.cancel();
      done();
    };
    image.src = url;
  }

  cancel(): void {
    if (this._image) this._image.onload = this._image.onerror = null;
    this._image = null;
  }
}
