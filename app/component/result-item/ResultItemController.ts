import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { ResultItemViewModel } from 'app/component/result-item/ResultItemViewModel';
import { Qualification } from 'app/data/enum/Qualification';
import { WindowUtils } from 'app/util/WindowUtils';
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
export class ResultItemController extends AbstractComponentController<
  ResultItemViewModel,
  ResultItemOptions
> {
  static readonly QUALIFICATION_COLOURS: Readonly<Record<string, string>> = Object.freeze({
    [Qualification.IWANTYOU]: '#7eea3d',
    [Qualification.FANTASTIC]: '#ba9c16',
    [Qualification.GREAT]: '#d97a1c',
    [Qualification.OK]: '#ed2727',
  });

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
      WindowUtils.getOuterWidth(this.element?.querySelector<HTMLElement>('.result-item-text')),
    );
  }

  qualificationColour(qualification: unknown): string {
    return typeof qualification === 'string'
      ? (ResultItemController.QUALIFICATION_COLOURS[qualification] ?? '')
      : '';
  }

  override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    super.destruct();
  }
}
