/*
 * Brings the song tile's controller, view model and template together under the export names
 * controller, viewmodel and template.
 */
import template from 'template/component/music-item.html?raw';
import { MusicItemController } from 'app/component/music-item/MusicItemController';
import { MusicItemViewModel } from 'app/component/music-item/MusicItemViewModel';

export { MusicItemController as controller, MusicItemViewModel as viewmodel, template };
