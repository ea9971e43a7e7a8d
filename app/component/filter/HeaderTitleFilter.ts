import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { FilterController } from 'app/component/filter/FilterController';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';

const ARROW_DOWN = 'HeaderTitleController.ARROW_DOWN';
const HEADER_TITLE_TAP = 'HeaderTitleController.TAP';

/** What the next page of a filtered list asks for. */
export interface FilterChoice {
  category: string;
  talents: string[];
  phases: string[];
}

/**
 * A list page's filter behind the header title: the title, with its arrow, opens and closes the filter,
 * and shows the chosen category once the filter closes. The page hands it the filter component as it
 * comes, and releases it in destruct.
 */
export class HeaderTitleFilter {
  filter: FilterController | null = null;
  private titleTap: EventListenerRecord | null = null;

  /** As the page comes in: the header shows this text with the arrow, and listens for taps. */
  showTitle(labelKey: string): void {
    const title = DataManager.getInstance().headerTitleController;
    if (!title) return;
    title.setHeaderTitle(LocaleManager.getInstance().getString(labelKey));
    title.setArrowDirection(ARROW_DOWN);
    this.titleTap?.destruct();
    this.titleTap = title.addEventListener(HEADER_TITLE_TAP, () => this.toggle());
  }

  /**
   * Takes the filter component with its categories (id and text key each); `onChange` runs on each new
   * choice. Gives back the listener records, for the page to release with its own.
   */
  attach(
    filter: FilterController,
    categories: [string, string][],
    onChange: () => void,
  ): EventListenerRecord[] {
    this.filter = filter;
    const records = [
      filter.addEventListener(CommonEvent.CHANGE, onChange),
      filter.addEventListener(CommonEvent.CLOSE, () =>
        DataManager.getInstance().headerTitleController?.setHeaderTitle(filter.getCategory()?.label ?? ''),
      ),
    ];
    // Setting the categories chooses the first one and tells the listeners: the list's first page follows.
    const locale = LocaleManager.getInstance();
    filter.setCategories(categories.map(([id, labelKey]) => ({ id, label: locale.getString(labelKey) })));
    return records;
  }

  /** A tap on the title: the filter opens, or closes when open. */
  toggle(): void {
    const filter = this.filter;
    if (!filter) return;
    if (filter.filtersVisible) filter.hide();
    else filter.show();
  }

  /** The chosen category (all until the filter has come), talents and phases, as copies. */
  choice(): FilterChoice {
    const filter = this.filter;
    return {
      category: filter?.getCategory()?.id ?? Filter.CATEGORY_ALL,
      talents: [...(filter?.getTalents() ?? [])],
      phases: [...(filter?.getPhases() ?? [])],
    };
  }

  release(): void {
    this.titleTap?.destruct();
    this.titleTap = null;
    this.filter = null;
  }
}
