/** The week game's question states (the model's `currentState`), which the week game router maps to screens. */
export class WeekGameState {
  /** No question open; the router sets it when the game screen starts. */
  static readonly NOT_STARTED = 0;
  static readonly QUESTION = 1;
  /** The question is closed: answered, or its time ran out. */
  static readonly ANSWERED = 2;
  static readonly COMPLETE = 3;
  /** The question closed without an answer; also passed through between homecoach questions. */
  static readonly NO_ANSWER = 4;
}
