/**
 * Event names of the "ratingByNumbers" message group. Matching is by value: two names do not follow
 * their values (the rating's "-end" is the wait for results, the performance's end is the round's end).
 */
export class RatingByNumbersState {
  /** The group's own name; no screen. */
  static readonly RBN = 'ratingByNumbers';
  static readonly RBN_WAIT_SCREEN = 'ratingByNumbers-wait-screen';
  static readonly RBN_TALENT_QUOTE = 'ratingByNumbers-talent-quote';
  static readonly RBN_TALENT_RATING = 'ratingByNumbers-talent-rating';
  static readonly RBN_TALENT_RATING_WAITING_FOR_RESULTS = 'ratingByNumbers-talent-rating-end';
  static readonly RBN_TALENT_RATING_RESULTS = 'ratingByNumbers-talent-rating-results';
  static readonly RBN_TALENT_RATING_RESULTS_END = 'ratingByNumbers-talent-rating-results-end';
  static readonly RBN_TALENT_RATING_LEADERBOARD = 'ratingByNumbers-talent-rating-leaderboard';
  static readonly RBN_TALENT_RATING_END = 'ratingByNumbers-talent-performance-end';
}
