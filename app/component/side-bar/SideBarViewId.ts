/** The side bar's sub-views. */
export class SideBarViewId {
  static readonly MAIN_MENU = 'main_menu';
}
