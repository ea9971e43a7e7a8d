import { DataManager } from 'app/data/DataManager';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A path as a talent record gives it: a text, or a record holding it as `url`. */
const pathOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value.url === 'string') return value.url;
  return '';
};

/**
 * The picture of a talent on the game screens: its `photo`, else its game image, below the static address.
 * Also a template global, so partials rendered by several pages find it.
 */
export class TalentPicture {
  /** The path below the static address, empty when the record has none. */
  static path(talent: unknown): string {
    if (!isRecord(talent)) return '';
    const photo = pathOf(talent.photo);
    if (photo !== '') return photo;
    const assets = talent.assets;
    const image = isRecord(assets) ? assets.image : null;
    return isRecord(image) ? pathOf(image.game) : '';
  }

  /** The full address, empty when the record has no picture. */
  static url(talent: unknown): string {
    const path = TalentPicture.path(talent);
    if (path === '') return '';
    return DataManager.getInstance().app.staticUrl() + path;
  }
}

(globalThis as Record<string, unknown>).TalentPicture = TalentPicture;
