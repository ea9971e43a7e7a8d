import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';

/**
 * What the hook needs of the framework's address history. The library cannot import the framework, so the
 * history is handed in, or found as the global the history publishes.
 */
export interface LocaleHistory {
  getLocale(): string | null;
  setLocale(locale: string | null): void;
  addEventListener(type: string, listener: (event: BaseEvent) => void, priority?: number): unknown;
}

const DEEPLINK = 'deeplink';

/** Keeps the locale manager and the address's locale segment in step. */
export class LocaleVexaHistoryHook {
  private fromHistory = false;

  constructor(history: LocaleHistory | null = LocaleVexaHistoryHook.findHistory()) {
    const manager = LocaleManager.getInstance();
    if (!history) {
      console.log('LocaleVexaHistoryHook: no address history to follow');
      return;
    }
    const follow = (): void => {
      this.fromHistory = true;
      try {
        manager.setLocale(history.getLocale());
      } finally {
        this.fromHistory = false;
      }
    };
    history.addEventListener(DEEPLINK, follow);
    follow();
    manager.addEventListener(CommonEvent.CHANGE, () => {
      if (!this.fromHistory) history.setLocale(manager.getLocale() ?? null);
    });
  }

  private static findHistory(): LocaleHistory | null {
    const published = (globalThis as { VexaHistory?: { getInstance(): LocaleHistory } }).VexaHistory;
    return published ? published.getInstance() : null;
  }
}
