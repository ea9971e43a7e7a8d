import { AbstractTextRowController } from 'app/component/AbstractTextRowController';
import type { PreviousGameItemViewModel } from 'app/component/previous-game-item/PreviousGameItemViewModel';
import { DataManager } from 'app/data/DataManager';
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
export class PreviousGameItemController extends AbstractTextRowController<
  PreviousGameItemViewModel,
  PreviousGameItemOptions
> {
  protected readonly textSelector = '.previous-game-item-text';
  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    this.followTextWidth();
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
}
