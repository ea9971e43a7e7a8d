/*
 * Builds the note, appends it to the page and takes it away again when a cookie says it was
 * dismissed before. The task reports done on each path without waiting for a tap, so a sequence is
 * not held up by the note.
 */
import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { Browser } from 'lib/corlen/utils/Browser';

const COOKIE = 'hide-chrome-devbar';

/** On desktop browsers other than Chrome, shows a dismissable note that only Chrome has been tested. */
export class DevBarTask extends AbstractTask {
  override executeTaskHook(): void {
    const desktop = ['mac', 'win', 'linux'].includes(Browser.Platform.name);
    if (Browser.name === 'chrome' || !desktop) {
      this.done();
      return;
    }

    const bar = document.createElement('div');
    bar.className = 'dev-bar';
    bar.append(
      "This version has only been tested on Chrome, if you're seeing this message please use Chrome for testing & reviewing.",
      document.createElement('br'),
      "Other browsers will be tested and QA'ed before launch",
    );
    const close = document.createElement('span');
    close.className = 'btn-close';
    close.textContent = 'x';
    bar.append(close);
    document.body.append(bar);

    // The listener sits on the whole bar, so a tap on the text dismisses it just as the x does.
    bar.addEventListener('click', () => {
      bar.remove();
      // Without an expiry date the cookie lasts for the browser session; path=/ makes it count on
      // each page of the host.
      document.cookie = `${COOKIE}=true; path=/`;
    });
    if (DevBarTask.hasCookie()) bar.remove();
    this.done();
  }

  private static hasCookie(): boolean {
    // Entries are separated by '; ', hence the trim. The '=' keeps a longer name with the same
    // beginning from matching, and the value is not looked at.
    return document.cookie.split(';').some((part) => part.trim().startsWith(COOKIE + '='));
  }
}
