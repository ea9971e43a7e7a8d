import { AbstractElementManager } from 'lib/corlen/locale/element/AbstractElementManager';
import { CanvasTextData, type ICanvasText } from 'lib/corlen/locale/element/CanvasTextData';

let instance: CanvasTextManager | undefined;

/** Writes localised texts into text objects of the canvas display library. */
export class CanvasTextManager extends AbstractElementManager<CanvasTextData> {
  static getInstance(): CanvasTextManager {
    return (instance ??= new CanvasTextManager());
  }

  add(element: ICanvasText, id: string, key: string): CanvasTextData {
    const record = new CanvasTextData(element, id, key);
    this.addElement(record);
    return record;
  }

  override updateElement(record: CanvasTextData): void {
    this.setText(record, this._localeManager.getString(record.id));
  }

  /** Gives every record with the handle a new key; false when none has it. */
  replaceIdByKey(key: string, id: string): boolean {
    let matched = false;
    for (const record of this._elements) {
      if (record.key === key) {
        matched = true;
        record.id = id;
        if (this._localeManager.isReady()) {
          this.updateElement(record);
        }
      }
    }
    return matched;
  }

  setText(record: CanvasTextData, text: string): void {
    record.element.text = text;
  }

  /** Caches the text's area, placed by its alignment; callers decide when the text has settled. */
  _timeoutCache(textObject: ICanvasText, width: number, height: number): void {
    switch (textObject.textAlign) {
      case 'left':
      case 'right':
        textObject.cache(0, 0, width, height);
        break;
      case 'center':
        textObject.cache(-width / 2, 0, width, height);
        break;
      default:
        break;
    }
  }
}
