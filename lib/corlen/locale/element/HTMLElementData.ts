import { AbstractElementData } from 'lib/corlen/locale/element/AbstractElementData';
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class HTMLElementData extends AbstractElementData<Node> {
  constructor(
    element: Node,
    /** The text key. */
    public id: string,
    /** "text", "html" or the name of an attribute. */
    public attr: string = 'text',
    /** Applied in order to the text before it is written. */
    public formatters: ITextFormatter[] = [],
  ) {
    super(element);
  }
}
