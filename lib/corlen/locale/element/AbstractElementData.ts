import type { IElementData } from 'lib/corlen/locale/element/IElementData';

export class AbstractElementData<E = Node> implements IElementData {
  /** The bound node: an element, or the opening comment of a virtual element. */
  constructor(public element: E) {}
}
