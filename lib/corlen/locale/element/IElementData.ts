/** A record of one bound element and where its localised content goes. */
export interface IElementData {
  element: unknown;
}
