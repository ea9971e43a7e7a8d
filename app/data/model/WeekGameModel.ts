import * as ko from 'knockout';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { GameType } from 'app/data/enum/GameType';
import { WeekGameState } from 'app/data/enum/WeekGameState';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import type { WeekGameService } from 'app/net/service/WeekGameService';

type Json = Record<string, any>;

/** One answer of a question; `talent` is the app model's talent record in battle games. */
export interface WeekGameAnswer {
  id: string | number;
  value?: string;
  talent?: Json | null;
  [field: string]: unknown;
}

export interface WeekGameQuestion {
  id: string | number;
  title?: string;
  value?: string;
  /** Path under the static address: a clip, or a header image. */
  attachment?: string;
  /** Quiz games: lowercase hex SHA-1 of the correct answer's id, characters reversed. */
  correct?: string;
  answers: WeekGameAnswer[];
  [field: string]: unknown;
}

export interface WeekGameHistoryEntry {
  assets?: { image?: { thumb?: string } };
  score?: { correct?: number; total?: number; points?: number };
  round?: number;
  phase?: string;
  type?: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Json => value !== null && typeof value === 'object';

/** The audition poll's answers carry these values for "yes"; anything else counts as "no". */
const YES_VALUES = ['ja', 'yes'];
const UNANSWERED_STEP_MS = 3000;

/**
 * This week's game: what the lobby and the menus show, the questions and answers of a game being played,
 * and the question state machine the week game router follows. Lives in memory only.
 */
export class WeekGameModel extends AbstractModel {
  readonly gameThumb = ko.observable('');
  readonly gameRound = ko.observable(-1);
  readonly questions = ko.observableArray<WeekGameQuestion>([]);
  /** By question position; a position without an answer holds null. */
  readonly answers = ko.observableArray<WeekGameAnswer | null>([]);
  readonly history = ko.observableArray<WeekGameHistoryEntry>([]);
  readonly currentQuestion = ko.observable<WeekGameQuestion | null>(null);
  readonly currentQuestionIndex = ko.observable(-1);
  readonly currentState = ko.observable<number>(WeekGameState.NOT_STARTED);
  readonly points = ko.observable(0);
  readonly totalAnswersCorrect = ko.observable(0);
  readonly isBattleCountdownSeen = ko.observable(false);
  readonly totalQuestions = ko.pureComputed(() => this.questions().length);
  readonly hasNextQuestion = ko.pureComputed(() => this.currentQuestionIndex() < this.questions().length - 1);
  readonly gameType = ko.observable('');
  readonly episodePhaseName = ko.pureComputed(() => {
    const gameType = this.gameType();
    const phases = this.app.phases();
    if (!this.app.episodePhase() || phases.length === 0) return '';
    return phases.find((phase) => phase?.slug === gameType)?.name ?? '';
  });
  /** Undefined while the current question has no answer. */
  readonly answerCorrect = ko.pureComputed<boolean | undefined>(() => {
    this.answers();
    this.currentQuestionIndex();
    const question = this.currentQuestion();
    const answer = this.getCurrentAnswer();
    if (!answer) return undefined;
    return WeekGameModel.answerDigest(answer.id) === question?.correct;
  });
  readonly canPlayGame = ko.observable(false);
  /** Undefined while the history is empty. */
  readonly totalPoints = ko.pureComputed<number | undefined>(() => {
    const history = this.history();
    if (history.length === 0) return undefined;
    let total = 0;
    for (const entry of history) {
      const points = Number(entry?.score?.points);
      if (Number.isFinite(points) && points !== 0) total += points;
    }
    return total;
  });

  readonly service: WeekGameService;
  readonly user: UserModel;
  readonly app: AppModel;
  /** Callers waiting for the "game" request that is running; null while none runs. */
  private _gameCallbacks: ((success: boolean) => void)[] | null = null;
  /** The step from no answer to answered, while it waits. */
  private _answerStep: ReturnType<typeof setTimeout> | null = null;

  constructor(service: WeekGameService, user: UserModel, app: AppModel) {
    super();
    this.service = service;
    this.user = user;
    this.app = app;
  }

  /** Drops the current game; type, round, state, score and the may-play flag stay. */
  reset(): void {
    this.cancelAnswerStep();
    this.questions([]);
    this.answers([]);
    this.history([]);
    this.currentQuestion(null);
    this.currentQuestionIndex(-1);
    this.gameThumb('');
  }

  /**
   * The gateway runs one "game" request at a time and never answers a second one, while the side bar,
   * the main menu and the lobby all ask at once: a caller that comes while a request runs waits for its
   * answer instead of sending another.
   */
  getGame(callback: ((success: boolean) => void) | null = null): void {
    this.reset();
    const waiting = this._gameCallbacks;
    if (waiting) {
      if (callback) waiting.push(callback);
      return;
    }
    const callbacks: ((success: boolean) => void)[] = callback ? [callback] : [];
    this._gameCallbacks = callbacks;
    let answered = false;
    const call = this.service.getGame(this.user.accessToken(), (result) => {
      answered = true;
      this._gameCallbacks = null;
      const success = result?.success === true;
      if (success) this.applyGame(result.data);
      for (const waiter of callbacks) waiter(success);
    });
    if (!answered && !call?.request) {
      // Refused by the gateway (a "game" request sent past this model): no answer will come.
      this._gameCallbacks = null;
      console.warn('WeekGameModel::getGame - the request was refused, no answer will come');
    }
  }

  playGame(callback: ((result: GatewayResult) => void) | null = null): void {
    this.service.playGame(this.user.accessToken(), (result) => {
      if (result?.success === true) this.applyPlay(result.data);
      callback?.(result);
    });
  }

  /** Sends every question, "" for one without an answer. */
  submitGame(callback: ((result: GatewayResult) => void) | null = null): void {
    const params: Record<string, string> = {};
    const answers = this.answers();
    this.questions().forEach((question, index) => {
      const answer = answers[index];
      params['answers[q' + String(question?.id) + ']'] = answer ? String(answer.id) : '';
    });
    this.service.submitGame(this.user.accessToken(), params, (result) => {
      const data: unknown = result?.data;
      if (result?.success === true && isRecord(data) && data.points !== undefined) {
        this.points(WeekGameModel.number(data.points, this.points()));
        this.totalAnswersCorrect(WeekGameModel.number(data.correct, this.totalAnswersCorrect()));
      }
      callback?.(result);
    });
  }

  nextQuestion(): void {
    this.cancelAnswerStep();
    const index = this.currentQuestionIndex() + 1;
    this.currentQuestionIndex(index);
    this.currentQuestion(this.questions()[index] ?? null);
    // In homecoach an answer leaves the state at QUESTION, so the next question must still be a change.
    if (this.app.episodeGameType() === GameType.HOMECOACH) this.currentState(WeekGameState.NO_ANSWER);
    this.currentState(WeekGameState.QUESTION);
  }

  endGame(): void {
    this.cancelAnswerStep();
    this.currentState(WeekGameState.COMPLETE);
  }

  answerQuestion(answer: WeekGameAnswer | null = null): void {
    const index = this.currentQuestionIndex();
    if (index < 0) {
      console.warn('WeekGameModel::answerQuestion - no question is open, answer ignored');
      return;
    }
    this.answers()[index] = answer ?? null;
    this.answers.valueHasMutated();
    const isHomecoach = this.app.episodeGameType() === GameType.HOMECOACH;
    if (answer) {
      if (!isHomecoach) this.currentState(WeekGameState.ANSWERED);
      return;
    }
    this.currentState(WeekGameState.NO_ANSWER);
    if (!isHomecoach) {
      this.cancelAnswerStep();
      this._answerStep = setTimeout(() => {
        this._answerStep = null;
        this.currentState(WeekGameState.ANSWERED);
      }, UNANSWERED_STEP_MS);
    }
  }

  /** Drops a waiting step from no answer to answered: the game moved on, ended or was left. */
  cancelAnswerStep(): void {
    if (this._answerStep !== null) clearTimeout(this._answerStep);
    this._answerStep = null;
  }

  getCurrentAnswer(): WeekGameAnswer | null {
    return this.answers()[this.currentQuestionIndex()] ?? null;
  }

  /** The digest a quiz question's `correct` holds for an answer id: SHA-1 hex of the id reversed. */
  static answerDigest(id: unknown): string {
    const reversed = Array.from(String(id ?? ''))
      .reverse()
      .join('');
    return bytesToHex(sha1(utf8ToBytes(reversed)));
  }

  private applyGame(data: unknown): void {
    this.reset();
    if (!isRecord(data)) {
      console.warn('WeekGameModel::getGame - the reply carries no game record');
      return;
    }
    if (typeof data.gameType === 'string') this.gameType(data.gameType);
    this.gameRound(WeekGameModel.number(data.round, this.gameRound()));
    if (Array.isArray(data.history)) this.history(data.history.filter(isRecord));
    else if (data.history !== undefined && data.history !== null) {
      console.warn('WeekGameModel::getGame - the history is not a list, none kept');
    }
    this.canPlayGame(!data.played);
  }

  private applyPlay(data: unknown): void {
    if (!isRecord(data) || !Array.isArray(data.questions)) {
      console.warn('WeekGameModel::playGame - the reply carries no question list');
      this.questions([]);
      return;
    }
    const thumb: unknown = data.assets?.image?.thumb;
    this.gameThumb(typeof thumb === 'string' ? thumb : '');
    const isAudition = this.gameType() === GameType.AUDITION;
    const locale = LocaleManager.getInstance();
    const questions = data.questions.filter(isRecord).map((raw): WeekGameQuestion => {
      const answers = (Array.isArray(raw.answers) ? raw.answers.filter(isRecord) : []).map((answer) => {
        const prepared: WeekGameAnswer = { ...(answer as WeekGameAnswer) };
        if (typeof prepared.talent === 'string' && prepared.talent !== '') {
          prepared.talent = this.app.getTalentBySlug(prepared.talent);
        }
        if (isAudition) {
          const yes = YES_VALUES.includes(prepared.value as string);
          prepared.value = locale.getString(
            yes ? 'pages.game.week_game.auditions_poll.yes' : 'pages.game.week_game.auditions_poll.no',
          );
        }
        return prepared;
      });
      return { ...(raw as WeekGameQuestion), answers };
    });
    this.questions(questions);
  }

  private static number(value: unknown, fallback: number): number {
    const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof parsed === 'number' && Number.isFinite(parsed)) return parsed;
    if (value !== undefined)
      console.warn('WeekGameModel - a reply number is not a number, kept the last one');
    return fallback;
  }
}
