import '../../style/start-failure.css';

/** Built in, not from the locale file: the edition's texts may be what failed to arrive. */
const TEXTS: Record<string, { title: string; message: string; retry: string }> = {
  nl: {
    title: 'De app start niet',
    message: 'We kunnen de show nu niet bereiken. Controleer je internetverbinding en probeer het opnieuw.',
    retry: 'Opnieuw proberen',
  },
  en: {
    title: 'The app could not start',
    message: 'We cannot reach the show right now. Check your internet connection and try again.',
    retry: 'Try again',
  },
};

/**
 * What the viewer sees when the start cannot go on (no app settings, or no texts): a message over
 * the empty screen with a retry that runs the failed part of the start again.
 */
export class StartFailure {
  private element: HTMLElement | null = null;

  /** Shows the message (once; a second failure keeps the one on screen) in the locale's language. */
  show(locale: string | null | undefined, retry: () => void): void {
    if (typeof document === 'undefined' || !document.body) return;
    const texts =
      TEXTS[
        String(locale ?? '')
          .slice(0, 2)
          .toLowerCase()
      ] ?? TEXTS.en;
    this.hide();
    const element = document.createElement('div');
    element.className = 'start-failure';
    element.setAttribute('role', 'alertdialog');
    element.setAttribute('aria-labelledby', 'start-failure-title');
    const dialog = element.appendChild(document.createElement('div'));
    dialog.className = 'start-failure-dialog';
    const title = dialog.appendChild(document.createElement('h1'));
    title.id = 'start-failure-title';
    title.className = 'start-failure-title';
    title.textContent = texts.title;
    const message = dialog.appendChild(document.createElement('p'));
    message.className = 'start-failure-message';
    message.textContent = texts.message;
    const button = dialog.appendChild(document.createElement('button'));
    button.type = 'button';
    button.className = 'start-failure-retry';
    button.textContent = texts.retry;
    button.addEventListener('click', () => {
      this.hide();
      retry();
    });
    document.body.appendChild(element);
    this.element = element;
  }

  hide(): void {
    this.element?.remove();
    this.element = null;
  }

  isShown(): boolean {
    return this.element !== null;
  }
}
