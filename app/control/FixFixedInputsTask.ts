import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';

const FIELDS = 'input, textarea, select';
const FOCUSED_CLASS = 'input-focused';
const CHECK_DELAY = 500;

/**
 * iOS web views misplace fixed elements while the keyboard is up: the body is marked while a form
 * field has focus, and once focus has really left the fields the page is nudged so the view lays out again.
 */
export class FixFixedInputsTask extends AbstractTask {
  private static installed = false;
  private static pendingCheck: ReturnType<typeof setTimeout> | undefined;

  override executeTaskHook(): void {
    if ((globalThis as { isIOS?: unknown }).isIOS === true) FixFixedInputsTask.install();
    this.done();
  }

  // For the app's lifetime: the handlers outlive the task.
  private static install(): void {
    if (FixFixedInputsTask.installed) return;
    FixFixedInputsTask.installed = true;
    document.addEventListener('focusin', (event) => {
      if (event.target instanceof Element && event.target.matches(FIELDS)) {
        document.body.classList.add(FOCUSED_CLASS);
      }
    });
    document.addEventListener('focusout', (event) => {
      if (!(event.target instanceof Element) || !event.target.matches(FIELDS)) return;
      clearTimeout(FixFixedInputsTask.pendingCheck);
      FixFixedInputsTask.pendingCheck = setTimeout(FixFixedInputsTask.check, CHECK_DELAY);
    });
  }

  private static check(): void {
    FixFixedInputsTask.pendingCheck = undefined;
    const active = document.activeElement;
    const hasFocus = active !== null && active !== document.body && active !== document.documentElement;
    if (hasFocus && !active.classList.contains('button')) return;
    document.body.classList.remove(FOCUSED_CLASS);
    window.scrollTo(window.scrollX, window.scrollY + 5);
  }
}
