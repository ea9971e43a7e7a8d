import { describe, expect, it } from 'vitest';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { stringTemplateEngine } from 'lib/stringTemplateEngine';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';

const ko = TemplateEngine.ko;

function render(name: string, data: object = {}): string {
  const root = document.createElement('div');
  root.setAttribute('data-bind', `template: { name: '${name}' }`);
  ko.applyBindings(data, root);
  return root.innerHTML.trim();
}

describe('stringTemplateEngine', () => {
  it('is the engine and the store the page flow writes into', () => {
    expect(PageLifecycle.templateStore).toBe(stringTemplateEngine);
    PageLifecycle.templateStore.set('card', '<b data-bind="text: n"></b>');
    expect(PageLifecycle.templateStore.has('card')).toBe(true);
    expect(render('card', { n: 3 })).toBe('<b data-bind="text: n">3</b>');
  });

  it('prefers the document element of that id, and renders an unknown name as nothing', () => {
    stringTemplateEngine.set('both', '<i>store</i>');
    document.body.innerHTML = '<script type="text/html" id="both"><u>document</u></script>';
    expect([render('both'), render('nowhere')]).toEqual(['<u>document</u>', '']);
    expect(stringTemplateEngine.has('nowhere')).toBe(false);
    document.body.innerHTML = '';
    expect(render('both')).toBe('<i>store</i>');
  });

  it('keeps metadata per template name and key, and renders anonymous templates natively', () => {
    const source = stringTemplateEngine.makeTemplateSource('meta');
    source.data('isRewritten', true);
    expect([
      source.data('isRewritten'),
      stringTemplateEngine.makeTemplateSource('other').data('isRewritten'),
    ]).toEqual([true, undefined]);
    source.text('<p>written</p>');
    expect(stringTemplateEngine.get('meta')).toBe('<p>written</p>');
    const root = document.createElement('div');
    root.innerHTML = '<ul data-bind="foreach: [1, 2]"><li data-bind="text: $data"></li></ul>';
    ko.applyBindings({}, root);
    expect(root.textContent).toBe('12');
  });
});
