/*
 * Shows a slider of prize pictures in a popup and borrows the header title meanwhile. Init
 * requests the pictures if the shared list is empty and swaps the title. The slider is built after
 * the way in, at once when pictures are there, otherwise when the list first fills. The way out
 * returns the title, and destruct releases the slider.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { AboutTheAppViewModel } from 'app/page/about-the-app/AboutTheAppViewModel';
import { AbstractPopupController } from 'app/page/AbstractPopupController';
import { AboutTheAppSlider } from 'app/util/slider/AboutTheAppSlider';
import '../../../style/challenges.css';

/** The prizes popup: the backend's prize pictures, one per slide, with dots. */
export class AboutTheAppController extends AbstractPopupController {
  /**
   * Narrows the type only; declare emits no field that could overwrite the value held by the base
   * class.
   */
  declare viewModel: AboutTheAppViewModel | null;
  private _slider: AboutTheAppSlider | null = null;
  /** The header title shown when the popup opened, given back when it goes. */
  private _previousTitle: string | null = null;

  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    if (registry.app.about().length === 0) registry.app.getAbout();
    const header = registry.headerTitleController;
    if (header) {
      // A missing title is stored as empty text, because null is reserved for a header that was
      // never changed and needs no restoring.
      this._previousTitle = header.viewModel?.title() ?? '';
      header.setHeaderTitle(LocaleManager.getInstance().getString('components.menu.prizes'));
    }
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    const about = DataManager.getInstance().app.about;
    if (about().length > 0) {
      this.initSlider();
      return;
    }
    const subscription = about.subscribe((items) => {
      // The subscription stays after the first fill, so later changes must stop here once a slider
      // exists.
      if (items.length === 0 || this._slider) return;
      // The slides render on the same change; the slider measures them once they are there.
      ko.tasks.schedule(() => {
        // Checked again because the popup may have gone before the task runs, or an earlier task
        // may already have built the slider.
        if (!this.isDestructed() && !this._slider) this.initSlider();
      });
    });
    this._subscriptions?.push(subscription);
  }

  public initSlider(): void {
    const container = this.element?.querySelector<HTMLElement>('.slider');
    if (!container) return;
    this._slider = new AboutTheAppSlider(container, {
      generatePagination: true,
      edgeResistance: 1,
      dragResistance: 0.3,
      overshootTolerance: 0,
    });
  }

  public override transitionOut(): void {
    super.transitionOut();
    if (this._previousTitle !== null) {
      DataManager.getInstance().headerTitleController?.setHeaderTitle(this._previousTitle);
    }
  }

  public override destruct(): void {
    this._slider?.destruct();
    this._slider = null;
    this._previousTitle = null;
    super.destruct();
  }
}
