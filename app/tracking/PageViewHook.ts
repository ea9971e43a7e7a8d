// Sends page views (and events) to a Google Analytics tag when the page loads one; without a tag nothing
// is sent. The framework's start hands `enableVexaTracking` its navigation interface.

type UniversalTag = (...command: unknown[]) => void;

/** What the hook needs of the navigation interface. */
export interface TrackedNavigation {
  afterGoto(listener: () => void, hijack?: boolean, onlyOnce?: boolean): unknown;
  getCurrentBranch(): string;
  getPage(branch: string): { route: string } | null | undefined;
}

const tags = (): { ga?: unknown; _gaq?: unknown } => globalThis as { ga?: unknown; _gaq?: unknown };

function classicQueue(): { push: (command: unknown[]) => unknown } | null {
  const queue = tags()._gaq as { push?: unknown } | undefined;
  return queue && typeof queue.push === 'function'
    ? (queue as { push: (command: unknown[]) => unknown })
    : null;
}

export function trackPage(path: string): void {
  const { ga } = tags();
  if (typeof ga === 'function') {
    (ga as UniversalTag)('send', 'pageview', path);
    return;
  }
  classicQueue()?.push(['_trackPageview', path]);
}

export function trackEvent(category: string, action: string, label?: string, value?: number): void {
  const { ga } = tags();
  if (typeof ga === 'function') {
    const command: unknown[] = ['send', 'event', category, action];
    if (label) {
      command.push(label);
      if (typeof value === 'number') command.push(value);
    }
    (ga as UniversalTag)(...command);
    return;
  }
  classicQueue()?.push(['_trackEvent', category, action, label, value]);
}

/** Sends the route of every page reached; a failure in here never disturbs the navigation. */
export function enableVexaTracking(api: TrackedNavigation): void {
  api.afterGoto(() => {
    try {
      const page = api.getPage(api.getCurrentBranch());
      if (page) trackPage(page.route);
    } catch {
      // Analytics only.
    }
  });
}
