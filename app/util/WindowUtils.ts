import { DataManager } from 'app/data/DataManager';

/** Window measures as the app's pages use them. */
export class WindowUtils {
  /** The usable height: the window less the sponsor bar while the bar shows. */
  static getHeight(): number {
    let height = window.innerHeight;
    const dataManager = DataManager.getInstance();
    if (dataManager.sponsorBarEnabled()) {
      const barHeight = Number(dataManager.config?.getSponsorBarHeight() ?? 0);
      if (Number.isFinite(barHeight)) height -= barHeight;
    }
    console.log('WindowUtils::getHeight', height);
    return height;
  }

  static getWidth(): number {
    const width = window.innerWidth;
    console.log('WindowUtils::getWidth', width);
    return width;
  }
}
