import type { Observable } from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';

/** What a song page shows its own loader with. */
export interface SongLoaderView {
  readonly loading: Observable<boolean>;
  readonly loaderText: Observable<string>;
}

/**
 * The loader a clip-timed week game page shows while its song is not yet in: the shell's own for the first
 * song (the page is not on screen yet), the page's with a text after that.
 */
export class WeekGameSongLoader {
  private shellShown = false;

  constructor(private readonly view: () => SongLoaderView | null | undefined) {}

  show(shell: boolean, textKey: string): void {
    const loader = DataManager.getInstance().loaderController;
    if (shell && loader) {
      this.shellShown = true;
      loader.show();
      return;
    }
    this.view()?.loaderText(LocaleManager.getInstance().getString(textKey));
    this.view()?.loading(true);
  }

  hide(): void {
    this.view()?.loading(false);
    if (this.shellShown) DataManager.getInstance().loaderController?.hide();
    this.shellShown = false;
  }
}
