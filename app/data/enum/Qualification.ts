/** The answer scale of the wow-factor game and the Hue poll. */
export class Qualification {
  static readonly FANTASTIC = 'fantastic';
  static readonly OK = 'ok';
  static readonly GREAT = 'great';
  static readonly IWANTYOU = 'iwantyou';

  /** The scale from lowest to highest, by which answers and statistics are indexed. */
  static readonly QUALIFICATIONS: readonly string[] = Object.freeze([
    Qualification.OK,
    Qualification.GREAT,
    Qualification.FANTASTIC,
    Qualification.IWANTYOU,
  ]);
}

// Templates compare against these values by name.
(globalThis as Record<string, unknown>).Qualification = Qualification;
