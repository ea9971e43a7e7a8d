import blue from 'data/image/hue/top-image-live-blue.jpg?url';
import red from 'data/image/hue/top-image-live-red.jpg?url';
import red1 from 'data/image/hue/top-image-live-red1.jpg?url';
import found from 'data/image/hue/hue-found-asset.svg?url';

/** The Hue pages' own pictures, published to their templates as `HueImages`. */
export class HueImages {
  static readonly TOP_BLUE: string = blue;
  static readonly TOP_RED: string = red;
  static readonly TOP_RED_CONNECT_ERROR: string = red1;
  static readonly FOUND: string = found;
}

(globalThis as { HueImages?: typeof HueImages }).HueImages = HueImages;
