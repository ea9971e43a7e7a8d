/*
 * Checks that a text row measures its text block at the start and on each window resize, and stops
 * once destructed. A small row class starts the following in its `init`, and the test then changes
 * a faked width between resize events and collects what the view model holds.
 */
import * as ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import { AbstractTextRowController } from 'app/component/AbstractTextRowController';

class RowViewModel extends AbstractComponentViewModel {
  readonly maxWidth = ko.observable(0);
}
class RowController extends AbstractTextRowController<RowViewModel, object> {
  protected readonly textSelector = '.row-text';
  override init(): void {
    super.init();
    this.followTextWidth();
  }
}

let row: RowController | null = null;
// Also covers a run that failed before its own `destruct`, whose resize listener would otherwise
// stay on the window.
afterEach(() => {
  row?.destruct();
  row = null;
  document.body.innerHTML = '';
});

describe('AbstractTextRowController', () => {
  it('keeps the text block’s width with its margins, again on each resize, until destruct', () => {
    const text = () => row!.element!.querySelector<HTMLElement>('.row-text')!;
    let width = 120;
    const template = '<div class="row"><span class="row-text" style="margin: 0 6px"></span></div>';
    row = ComponentFixture.mount(RowController, new RowViewModel(), template, {});
    // The getter reads `width` anew each time, so changing the variable is enough to lay the text
    // out differently.
    Object.defineProperty(text(), 'offsetWidth', { get: () => width });
    // Still the value from `init`: width 0 plus margins of 6 on both sides gives 12. The resizes
    // then give 120 + 12 = 132 and 200 + 12 = 212.
    const seen = [row.viewModel!.maxWidth()];
    window.dispatchEvent(new Event('resize'));
    seen.push(row.viewModel!.maxWidth());
    width = 200;
    window.dispatchEvent(new Event('resize'));
    seen.push(row.viewModel!.maxWidth());
    // Kept in a local so it can be read after the row is destructed. A listener still in place
    // would turn 212 into 312.
    const viewModel = row.viewModel!;
    row.destruct();
    width = 300;
    window.dispatchEvent(new Event('resize'));
    // Measured before the stub: jsdom lays nothing out.
    expect([...seen, viewModel.maxWidth()]).toEqual([12, 132, 212, 212]);
  });
});
