import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { PreviousGameItemViewModel } from 'app/component/previous-game-item/PreviousGameItemViewModel';
import { DataManager } from 'app/data/DataManager';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

/** An earlier game as the week game's history lists it. */
export interface PreviousGameRecord {
  assets?: { image?: { thumb?: string } };
  score?: { correct?: number; total?: number; points?: number };
  round?: number | string;
  phase?: string;
  type?: string;
}

export interface PreviousGameItemOptions {
  data?: PreviousGameRecord;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A row of the game lobby: one earlier game with its picture, its score and its round and phase. */
export class PreviousGameItemController extends AbstractComponentController<
  PreviousGameItemViewModel,
  PreviousGameItemOptions
> {
  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  handleResize(): void {
    this.viewModel?.maxWidth(
      WindowUtils.getOuterWidth(this.element?.querySelector<HTMLElement>('.previous-game-item-text')),
    );
  }

  /** "correct/total" (reversed in right-to-left editions), the points without a total, else empty. */
  scoreText(record: PreviousGameRecord | null): string {
    const score = record?.score;
    if (!score || typeof score !== 'object') return '';
    if (isNumber(score.total)) {
      const correct = isNumber(score.correct) ? score.correct : 0;
      return DataManager.getInstance().config?.isRtl()
        ? `${score.total}/${correct}`
        : `${correct}/${score.total}`;
    }
    return isNumber(score.points) ? String(score.points) : '';
  }

  phaseName(record: PreviousGameRecord | null): string {
    const phase = record?.phase;
    return typeof phase === 'string' ? DataManager.getInstance().app.getPhaseName(phase) : '';
  }

  thumb(record: PreviousGameRecord | null): string {
    const thumb = record?.assets?.image?.thumb;
    return typeof thumb === 'string' && thumb !== '' ? DataManager.getInstance().app.staticUrl() + thumb : '';
  }

  override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    super.destruct();
  }
}
