import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { LiveGameRecord } from 'app/data/model/LiveGameRecord';
import { PanframePlugin, type PanframeTexts } from 'app/native/PanframePlugin';
import { ScreenOrientation } from 'app/native/ScreenOrientation';

/** Where the root page finds the page to return to after the native player. */
export const PANFRAME_RETURN_KEY = 'currentStateBeforePanframeIsOpened';
/** A tablet turns after the native player has taken the screen. */
const TABLET_LOCK_DELAY_MS = 972;

type Choice = { type: number | undefined; mode: number };

/** Requested type -> [Android, iOS] type and mode, per variant. */
const ON_DEMAND: Record<string, [Choice, Choice]> = {
  vr: [
    { type: 2, mode: 1 },
    { type: 4, mode: 1 },
  ],
  threesixty: [
    { type: 0, mode: 1 },
    { type: 4, mode: 0 },
  ],
};
const LIVE_STREAM: Record<string, [Choice, Choice]> = {
  vr: [
    { type: 0, mode: 1 },
    { type: 0, mode: 1 },
  ],
  threesixty: [
    { type: 0, mode: 0 },
    { type: 0, mode: 0 },
  ],
};

const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;

/**
 * Hands a 360° or VR video to the native 360° player, which plays it full screen outside the web view, and
 * keeps the page the viewer was on so the root page brings them back there on resume.
 */
export class PanframeConnect {
  private readonly registry = DataManager.getInstance();

  constructor(videoType: string, url: string, isLiveStream = false) {
    console.log('PanframeConnect', videoType, url);
    if (isLiveStream) this.playPanframeVideoLiveStream(videoType, url);
    else this.playPanframeVideo(videoType, url);
  }

  setLocalization(): PanframeTexts {
    const record = (this.registry.config?.getPanframeLocalization() ?? {}) as Record<string, unknown>;
    const locale = LocaleManager.getInstance();
    return {
      '360CountdownDuration': record['360CountdownDuration'],
      VRcountdownDuration: record.VRcountdownDuration,
      vrBgImage: record.vrBgImage,
      questionText: locale.getString('components.vr360.vr_title'),
      '360Instructions': locale.getString('components.vr360.360_message'),
      vrInstructions: locale.getString('components.vr360.vr_message'),
    };
  }

  panframeSuccess(): void {
    if (flag('isAndroid')) {
      // Nothing of the web view may show beside the native player.
      const view = document.querySelector<HTMLElement>('.view-index');
      if (view) view.style.opacity = '0';
    } else if (flag('isTablet')) {
      setTimeout(() => ScreenOrientation.lock('landscape-secondary'), TABLET_LOCK_DELAY_MS);
    }
  }

  playPanframeVideoLiveStream(videoType: string, url: string): void {
    const choice = PanframeConnect.choose(LIVE_STREAM, videoType) ?? { type: 0, mode: 0 };
    this.start(url, choice);
  }

  playPanframeVideo(videoType: string, url: string): void {
    const choice = PanframeConnect.choose(ON_DEMAND, videoType) ?? { type: undefined, mode: 0 };
    this.start(url, choice);
  }

  saveCurrentState(): void {
    this.writeReturnPoint({ branch: api.getCurrentBranch(), isOpened: true });
  }

  private start(url: string, choice: Choice): void {
    console.log('PanframeConnect: start', url, choice.type);
    if (!PanframePlugin.isPresent()) {
      // Outside the shell there is no native player: nothing to hand off, nothing to return to.
      console.warn('PanframeConnect: no native 360° player, the video is not shown');
      return;
    }
    let failed = false;
    const fail = (reason?: unknown): void => {
      failed = true;
      console.warn('PanframeConnect: the native 360° player did not start', reason);
      // A stored return point would move the viewer at the next resume for a player that never ran.
      this.writeReturnPoint({});
    };
    const started = PanframePlugin.start(
      url,
      choice.type,
      choice.mode,
      this.setLocalization(),
      () => this.panframeSuccess(),
      fail,
    );
    if (!started) {
      fail();
      return;
    }
    if (!failed) this.saveCurrentState();
  }

  private writeReturnPoint(value: Record<string, unknown>): void {
    const liveGame = this.registry.loadedMember('liveGame') as
      { setToLocalStorageKeyData?(key: string, value: unknown): void } | undefined;
    if (typeof liveGame?.setToLocalStorageKeyData === 'function') {
      liveGame.setToLocalStorageKeyData(PANFRAME_RETURN_KEY, value);
      return;
    }
    // The live game's code may not be loaded yet: the record is written without it.
    new LiveGameRecord().save(PANFRAME_RETURN_KEY, value);
  }

  private static choose(table: Record<string, [Choice, Choice]>, videoType: string): Choice | null {
    const row = Object.hasOwn(table, videoType) ? table[videoType] : undefined;
    if (!row) return null;
    if (flag('isAndroid')) return row[0];
    if (flag('isIOS')) return row[1];
    return null;
  }
}
