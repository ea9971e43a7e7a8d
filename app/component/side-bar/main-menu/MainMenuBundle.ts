/*
 * Gives the menu's controller, view model and raw template the generic export names a mount takes
 * them by.
 */
import template from 'template/component/side-bar/main-menu.html?raw';
import { MainMenuController } from 'app/component/side-bar/main-menu/MainMenuController';
import { MainMenuViewModel } from 'app/component/side-bar/main-menu/MainMenuViewModel';

export { MainMenuController as controller, MainMenuViewModel as viewmodel, template };
