import { AbstractTextRowController } from 'app/component/AbstractTextRowController';
import type { ResultItemViewModel } from 'app/component/result-item/ResultItemViewModel';
import { Qualification } from 'app/data/enum/Qualification';
import 'app/util/TalentPicture';
import '../../../style/game-components.css';

/** One performance with the step the viewer gave it. */
export interface ResultRecord {
  talent?: { name?: string; photo?: string; [field: string]: unknown } | null;
  round: number;
  qualification: string;
}

export interface ResultItemOptions {
  data?: ResultRecord;
}

/** A row of the episode recap: the talent, the round and the viewer's rating in its colour. */
export class ResultItemController extends AbstractTextRowController<ResultItemViewModel, ResultItemOptions> {
  static readonly QUALIFICATION_COLOURS: Readonly<Record<string, string>> = Object.freeze({
    [Qualification.IWANTYOU]: '#7eea3d',
    [Qualification.FANTASTIC]: '#ba9c16',
    [Qualification.GREAT]: '#d97a1c',
    [Qualification.OK]: '#ed2727',
  });

  protected readonly textSelector = '.result-item-text';

  override init(): void {
    super.init();
    this.viewModel?.data(this.options?.data ?? null);
    this.followTextWidth();
  }

  qualificationColour(qualification: unknown): string {
    return typeof qualification === 'string'
      ? (ResultItemController.QUALIFICATION_COLOURS[qualification] ?? '')
      : '';
  }
}
