/** Kinds of canvas components; containers and stage-aware components are handed the stage. */
export enum ComponentType {
  DISPLAY_OBJECT = 0,
  CONTAINER = 1,
  SHAPE = 2,
  /** A component without children that still needs the stage (for its cursor or frame clock). */
  STAGE_AWARE = 3,
  IMAGE = 4,
  TEXT = 5,
  DEBUG = 6,
}
