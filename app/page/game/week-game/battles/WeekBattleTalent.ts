import type { WeekGameAnswer } from 'app/data/model/WeekGameModel';

type Json = Record<string, unknown>;

/** A battle talent as the week battle pages show it: a name and a picture path below the static address. */
export interface WeekBattleTalentView {
  /** Empty for a talent the app does not know: nothing can follow it. */
  slug: string;
  displayName: string;
  imagePath: string;
  /** The app's talent record, when the app knows the talent. */
  talent: Json | null;
}

/** The picture of a battle without a pick, or of a talent the app does not know. */
export const PLACEHOLDER_IMAGE = 'data/App_Assets/image/wait-screen/wait-screen-battle.jpg';

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const pathOf = (value: unknown): string => (isRecord(value) ? text(value.url) : text(value));

/** The week battle pages' reading of a battle's talents, checked once here. */
export class WeekBattleTalent {
  /** The game image of a talent record, else its thumbnail; empty when it has neither. */
  static imagePath(talent: unknown): string {
    const image = isRecord(talent) && isRecord(talent.assets) ? talent.assets.image : null;
    if (!isRecord(image)) return '';
    return pathOf(image.game) || pathOf(image.thumb);
  }

  /** What an answer shows: its talent, or the answer's own text on the placeholder picture. */
  static fromAnswer(answer: WeekGameAnswer | null | undefined): WeekBattleTalentView {
    const talent = isRecord(answer?.talent) ? answer.talent : null;
    if (!talent) {
      return { slug: '', displayName: text(answer?.value), imagePath: PLACEHOLDER_IMAGE, talent: null };
    }
    return {
      slug: text(talent.slug),
      displayName: text(talent.displayName) || text(talent.name) || text(answer?.value),
      imagePath: WeekBattleTalent.imagePath(talent) || PLACEHOLDER_IMAGE,
      talent,
    };
  }
}
