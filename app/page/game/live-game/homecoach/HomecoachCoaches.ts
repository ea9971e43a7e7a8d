import { DataManager } from 'app/data/DataManager';

type Json = Record<string, any>;

/** A coach of the app as the homecoach pages show it. */
export interface HomecoachCoach {
  id: string | number;
  slug: string;
  name?: string;
  firstName?: string;
  static: string;
  assets?: { image?: { game_image?: string } };
  turned: boolean;
  percentage?: number;
}

/** The app's coaches, prepared for the homecoach pages. */
export class HomecoachCoaches {
  /** Each coach with the static address, and whether its chair turned by the test given. */
  static prepare(turned: (slug: string) => boolean): HomecoachCoach[] {
    const app = DataManager.getInstance().app;
    const coaches: unknown = app.coaches?.();
    const staticUrl = app.staticUrl();
    return (Array.isArray(coaches) ? (coaches as Json[]) : [])
      .filter((coach) => !!coach && typeof coach.slug === 'string')
      .map((coach) => ({ ...coach, static: staticUrl, turned: turned(coach.slug) }) as HomecoachCoach);
  }

  /** The slugs of the payload's `turnedCoaches` list. */
  static turnedSlugs(payload: Json | null | undefined): Set<string> {
    const list: unknown = payload?.turnedCoaches;
    return new Set(
      (Array.isArray(list) ? list : [])
        .map((coach: unknown) => (coach && typeof coach === 'object' ? (coach as Json).slug : null))
        .filter((slug): slug is string => typeof slug === 'string'),
    );
  }

  /** The path of a coach's picture, whether it is given as text or as a record with `url`. */
  static picture(coach: Json | null | undefined): string {
    const image: unknown = coach?.assets?.image?.game_image;
    const path = typeof image === 'string' ? image : (image as Json | null)?.url;
    return typeof path === 'string' && path !== '' ? DataManager.getInstance().app.staticUrl() + path : '';
  }
}
