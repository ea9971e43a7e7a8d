import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { TalentSelectorViewModel } from 'app/component/talent-selector/TalentSelectorViewModel';
import 'app/util/TalentPicture';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

/** A talent as the selector shows it; other fields pass through to the event. */
export interface SelectableTalent {
  slug: string;
  displayName?: string;
  photo?: string;
  assets?: { image?: { game?: string } };
  [field: string]: unknown;
}

export interface TalentSelectorOptions {
  talents?: SelectableTalent[];
  selected?: SelectableTalent | null;
}

const FADE_SECONDS = 0.3;

/**
 * A column of the talents of a battle, one row each, that fills the screen height the shell, the countdown
 * bar and the question header leave over. A tap on a row picks that talent; only a change of the pick is
 * announced, with the very record of the list.
 */
export class TalentSelectorController extends AbstractComponentController<
  TalentSelectorViewModel,
  TalentSelectorOptions
> {
  static readonly TALENT_SELECTED = 'TalentSelectorController.TALENT_SELECTED';

  /** The heights of the countdown bar and the question header that share the screen. */
  static readonly _PROGRESS_HEIGHT = 37;
  static readonly _QUESTION_HEIGHT = 160;

  arrowOffset = 140;
  disabled = false;

  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  override init(): void {
    super.init();
    const options = this.options ?? {};
    const talents = Array.isArray(options.talents)
      ? options.talents.filter((talent) => !!talent && typeof talent.slug === 'string')
      : [];
    this.viewModel?.talents(talents);
    this.viewModel?.selectedTalent(typeof options.selected?.slug === 'string' ? options.selected.slug : '');
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  disable(): void {
    this.disabled = true;
  }

  enable(): void {
    this.disabled = false;
  }

  hide(callback: (() => void) | null = null): void {
    this.disable();
    const rows = this.rows();
    if (rows.length === 0) {
      callback?.();
      return;
    }
    gsap.to(rows, {
      autoAlpha: 0,
      duration: FADE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => callback?.(),
    });
  }

  selectTalent(talent: SelectableTalent): void {
    const viewModel = this.viewModel;
    if (!viewModel || this.disabled || !talent || talent.slug === viewModel.selectedTalent()) return;
    viewModel.selectedTalent(talent.slug);
    this.dispatch(TalentSelectorController.TALENT_SELECTED, { talent });
  }

  setActiveTalent(talent: SelectableTalent | null = null): void {
    this.viewModel?.activeTalent(talent && typeof talent.slug === 'string' ? talent.slug : '');
  }

  getSelectedTalent(): string {
    return this.viewModel?.selectedTalent() ?? '';
  }

  handleResize(): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const height =
      window.innerHeight -
      WindowUtils.getHeaderHeight() -
      TalentSelectorController._PROGRESS_HEIGHT -
      TalentSelectorController._QUESTION_HEIGHT -
      WindowUtils.getSponsorBarHeight();
    viewModel.height(height);
    const count = viewModel.talents().length;
    if (count > 0) viewModel.talentHeight(Math.ceil(height / count));
  }

  override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    const rows = this.rows();
    if (rows.length > 0) gsap.killTweensOf(rows);
    super.destruct();
  }

  private rows(): HTMLElement[] {
    return Array.from(this.element?.querySelectorAll<HTMLElement>('.talent-selector-row') ?? []);
  }
}
