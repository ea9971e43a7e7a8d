/*
 * Checks, on the real root template and on short pieces of markup, which component names are
 * picked up and in what order.
 */
import { describe, expect, it } from 'vitest';
import { immediateComponents } from 'app/config/ImmediateComponents';
import rootTemplate from 'template/index.html?raw';

describe('immediateComponents', () => {
  it('finds the components the root page shows from the start, not those bound later', () => {
    expect(immediateComponents(rootTemplate)).toEqual([
      'hamburger-icon',
      'header-title',
      'notification',
      'loader',
    ]);
  });

  // Only a literal `later: false` counts as immediate, so `later: !x.due()` leaves the popup out
  // whatever it would evaluate to. The last row has "component" as a text value and in plain
  // content, and neither is a binding.
  it.each<[string, string[]]>([
    [`<div data-bind="component: 'news-item'"></div>`, ['news-item']],
    [
      `<div data-bind="visible: x, component: { component: 'side-bar/main-menu', options: {} }"></div>`,
      ['side-bar/main-menu'],
    ],
    [`<div data-bind="component: { component: 'share', later: true }"></div>`, []],
    [`<div data-bind="component: { component: 'popup', later: !x.due() }"></div>`, []],
    [`<div data-bind="component: { component: 'loader', later: false }"></div>`, ['loader']],
    [`<div data-bind="text: 'component'"></div><p>component: 'x'</p>`, []],
  ])('in %s', (markup, names) => {
    expect(immediateComponents(markup)).toEqual(names);
  });
});
