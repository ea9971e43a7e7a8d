/** Anything a page or component keeps in its list of things to release. */
export interface IDestructible {
  destruct(): void;
  isDestructed(): boolean;
}
