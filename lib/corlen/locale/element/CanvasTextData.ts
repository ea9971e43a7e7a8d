import { AbstractElementData } from 'lib/corlen/locale/element/AbstractElementData';

/** What the canvas display library's text object offers to the text manager. */
export interface ICanvasText {
  text: string;
  textAlign?: string;
  cache(x: number, y: number, width: number, height: number): void;
}

export class CanvasTextData extends AbstractElementData<ICanvasText> {
  constructor(
    element: ICanvasText,
    /** The text key. */
    public id: string,
    /** A handle chosen by the caller, for replaceIdByKey. */
    public key: string,
  ) {
    super(element);
  }
}
