/** The kind of a route; a numeric enum, so it also maps each number back to its name. */
export enum RouteAction {
  REDIRECT = 0,
  HANDLE = 1,
  PAGE = 2,
  ALIAS = 3,
}
