import { AbstractElementData } from 'lib/corlen/locale/element/AbstractElementData';

export class ImageElementData extends AbstractElementData<HTMLElement> {
  constructor(
    element: HTMLElement,
    /** The address with "{locale}" where the locale folder stands. */
    public url: string,
  ) {
    super(element);
  }
}
