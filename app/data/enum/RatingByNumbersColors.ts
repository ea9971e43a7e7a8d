/** The badge colour of each rating of the rating-by-numbers game, from dark to bright red. */
export class RatingByNumbersColors {
  static readonly COLORS: Readonly<Record<string, string>> = {
    '0': '#5F2123',
    '0.5': '#5F2123',
    '1': '#5F2123',
    '1.5': '#662326',
    '2': '#6D2429',
    '2.5': '#74262B',
    '3': '#7E272D',
    '3.5': '#8E272D',
    '4': '#9E272D',
    '4.5': '#AE272D',
    '5': '#B9272D',
    '5.5': '#C3272D',
    '6': '#CD272D',
    '6.5': '#D6262B',
    '7': '#DC2220',
    '7.5': '#E21E16',
    '8': '#E91B0B',
    '8.5': '#EE1606',
    '9': '#F31004',
    '9.5': '#F70A03',
    '10': '#FC0401',
  };

  /** The colour of a rating in halves, empty for anything else. */
  static colorOf(rating: unknown): string {
    if (typeof rating !== 'number' || !Number.isFinite(rating)) return '';
    return RatingByNumbersColors.COLORS[String(rating)] ?? '';
  }
}
