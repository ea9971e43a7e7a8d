/*
 * Mounts the real header title with its template and checks the arrow rules, what the markup
 * shows, and the tap event. Values are set through the controller's methods and read back from the
 * view model or the DOM. The tap binding may be absent here, so the setup supplies a simple one
 * based on clicks.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataManager } from 'app/data/DataManager';
import { HeaderTitleController } from 'app/component/header-title/HeaderTitleController';
import { HeaderTitleViewModel } from 'app/component/header-title/HeaderTitleViewModel';
import markup from 'template/component/header-title.html?raw';
// The HTML parser is in, as it is once the start is over.
import 'lib/corlen/utils/HtmlPurifier';

/**
 * The view model and the template are set before `init`, as the component needs both when it
 * starts.
 */
function mount(): HeaderTitleController {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const controller = new HeaderTitleController(host, {});
  controller.setViewModel(new HeaderTitleViewModel());
  controller.setTemplate(markup);
  controller.init();
  return controller;
}

const { HEADER_TITLE_ARROW_UP: UP, HEADER_TITLE_ARROW_DOWN: DOWN } = HeaderTitleController;

describe('HeaderTitleController', () => {
  beforeAll(() => {
    DataManager.getInstance();
    ko.bindingHandlers.tap ??= {
      init(element, valueAccessor, _all, _vm, context) {
        element.addEventListener('click', (event: Event) =>
          valueAccessor().call(context.$data, context.$data, event),
        );
      },
    };
  });
  afterEach(() => void (document.body.innerHTML = ''));

  // Only the two full constants are accepted. After DOWN, a plain 'up' gives one warning and the
  // arrow stays 'down'; the tap constant shares the prefix but is refused too, leaving the initial
  // empty direction.
  it.each([
    { calls: [UP], expected: 'up', warnings: 0 },
    { calls: [DOWN], expected: 'down', warnings: 0 },
    { calls: [DOWN, 'up'], expected: 'down', warnings: 1 },
    { calls: ['HeaderTitleController.TAP'], expected: '', warnings: 1 },
  ])('setArrowDirection $calls', ({ calls, expected, warnings }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const title = mount();
    calls.forEach((direction) => title.setArrowDirection(direction));
    expect(title.viewModel!.arrowDirection()).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(warn).toHaveBeenCalledWith('[WARNING], Invalid arrow direction');
  });

  it('shows the title, the extra title and the arrow as set, and reflects the browse look', () => {
    const title = mount();
    const el = title.element!;
    const button = el.querySelector<HTMLElement>('.header-title')!;
    const arrow = el.querySelector<HTMLElement>('.header-title-arrow')!;
    // The button is hidden until `setHeaderTitleVisibility(true)` is called.
    expect(button.style.display).toBe('none');

    title.setHeaderTitleVisibility(true);
    // The markup is there to show the difference between the two readings below: the rendered HTML
    // keeps `em` and the image but loses the `onerror` attribute, while the view model keeps the
    // text exactly as given.
    title.setHeaderTitle('Inbox <em>new</em><img src=https://a.example/x.png onerror=alert(1)>');
    title.setHeaderExtraTitle('(3)');
    title.setArrowVisibility(true);
    title.setArrowDirection(UP);
    DataManager.getInstance().browseActive(true);

    expect(button.style.display).toBe('');
    expect(el.querySelector('.header-title-text')!.innerHTML).toBe(
      'Inbox <em>new</em><img src="https://a.example/x.png">',
    );
    expect(el.querySelector('.header-title-extra')!.textContent).toBe('(3)');
    expect(arrow.style.display).toBe('');
    expect(arrow.classList.contains('up')).toBe(true);
    expect(button.classList.contains('browse')).toBe(true);
    // Pages restore an earlier title by reading it back.
    expect(title.viewModel!.title()).toBe(
      'Inbox <em>new</em><img src=https://a.example/x.png onerror=alert(1)>',
    );
    // The flag lives in the shared registry, so it is reset for whatever runs next.
    DataManager.getInstance().browseActive(false);
  });

  it('dispatches its tap event only to listeners, without data', () => {
    const title = mount();
    title.handleTitleTap(); // nobody listens: nothing to dispatch
    const taps: unknown[] = [];
    title.addEventListener(HeaderTitleController.HEADER_TITLE_TAP, (event: { data?: unknown }) =>
      taps.push(event.data),
    );
    (title.element!.querySelector('.header-title') as HTMLElement).click();
    // One entry means one dispatch for one click, and its undefined value shows that the event
    // carried no data.
    expect(taps).toEqual([undefined]);
  });
});
