/*
 * Passes the header's title, extra title, arrow and visibility on to the view model, and sends an
 * event when the title is tapped. Calls made without a view model change nothing.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { HeaderTitleViewModel } from 'app/component/header-title/HeaderTitleViewModel';

/** The title in the header, with an optional extra title and an arrow; a tap is dispatched as an event. */
export class HeaderTitleController extends AbstractComponentController<HeaderTitleViewModel> {
  static readonly HEADER_TITLE_ARROW_UP = 'HeaderTitleController.ARROW_UP';
  static readonly HEADER_TITLE_ARROW_DOWN = 'HeaderTitleController.ARROW_DOWN';
  static readonly HEADER_TITLE_TAP = 'HeaderTitleController.TAP';

  /**
   * The default covers undefined and `??` covers null, so both clear the title.
   */
  public setHeaderTitle(text = ''): void {
    this.viewModel?.title(text ?? '');
  }

  public setHeaderExtraTitle(text = ''): void {
    this.viewModel?.extraTitle(text ?? '');
  }

  public handleTitleTap(): void {
    this.dispatch(HeaderTitleController.HEADER_TITLE_TAP);
  }

  /**
   * A refused value leaves the earlier arrow in place. HEADER_TITLE_ARROW_UP becomes 'up' in the
   * view model, while the short word 'up' itself is refused.
   */
  public setArrowDirection(direction: string): void {
    if (!this.isValidArrowDirection(direction)) {
      console.warn('[WARNING], Invalid arrow direction');
      return;
    }
    this.viewModel?.arrowDirection(direction === HeaderTitleController.HEADER_TITLE_ARROW_UP ? 'up' : 'down');
  }

  public setArrowVisibility(visible: boolean): void {
    // `!!` stores a real boolean even if an untyped caller passes undefined.
    this.viewModel?.arrowVisibility(!!visible);
  }

  public setHeaderTitleVisibility(visible: boolean): void {
    this.viewModel?.headerTitleVisibility(!!visible);
  }

  public isValidArrowDirection(value: unknown): boolean {
    return (
      value === HeaderTitleController.HEADER_TITLE_ARROW_UP ||
      value === HeaderTitleController.HEADER_TITLE_ARROW_DOWN
    );
  }
}
