/*
 * Types a destructible view model that is handed its controller.
 */
import type { IDestructible } from 'lib/corlen/core/IDestructible';

export interface IComponentViewModel extends IDestructible {
  controller: unknown;
  setController(controller: unknown): void;
}
