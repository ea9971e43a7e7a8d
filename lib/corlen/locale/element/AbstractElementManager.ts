import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import type { AbstractElementData } from 'lib/corlen/locale/element/AbstractElementData';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';

const ABSTRACT_MESSAGE = 'Abstract class, please extend and override this method';

/** Keeps records of bound elements and rewrites all of them on every UPDATE of the locale manager. */
export class AbstractElementManager<D extends AbstractElementData<any> = AbstractElementData<any>> {
  protected _elements: D[] = [];
  protected _localeManager: LocaleManager;

  constructor() {
    this._localeManager = LocaleManager.getInstance();
    this._localeManager.addEventListener(CommonEvent.UPDATE, () => this.updateElements());
  }

  /** Keeps the record, and writes it at once unless its owner writes it next itself. */
  addElement(record: D, write = true): void {
    this._elements.push(record);
    if (write && this._localeManager.isReady()) {
      this.updateElement(record);
    }
  }

  updateElement(_record: D): void {
    console.error(ABSTRACT_MESSAGE);
  }

  getDataForElement(element: unknown): D | undefined {
    return this._elements.find((record) => record.element === element);
  }

  /** Forgets every record of the element, once it has left the page for good. */
  removeElement(element: unknown): void {
    this._elements = this._elements.filter((record) => record.element !== element);
  }

  /** The records, in order of registration. */
  getElements(): readonly D[] {
    return this._elements;
  }

  protected updateElements(): void {
    for (const record of this._elements.slice()) {
      // One broken record (a failing custom formatter, a bad attribute name) must not blank the rest.
      try {
        this.updateElement(record);
      } catch (error) {
        console.error(`${this.constructor.name}::updateElement`, error);
      }
    }
  }
}
