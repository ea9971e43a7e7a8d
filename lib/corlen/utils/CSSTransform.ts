/** The name under which the engine offers the style transform property. */
export class CSSTransform {
  static readonly _PROPERTIES: readonly string[] = [
    'transform',
    'webkitTransform',
    'MozTransform',
    'OTransform',
    'msTransform',
  ];

  static getProperty(): string {
    const style = document.createElement('div').style as unknown as Record<string, unknown>;
    for (const name of CSSTransform._PROPERTIES) if (name in style) return name;
    return 'transform';
  }

  static readonly PROPERTY: string = CSSTransform.getProperty();
}
