/*
 * Checks that the links drawn in place of tick boxes and radio buttons keep in step with their
 * inputs. A link changes its "active" class in a timeout after the input's change event, so the
 * timers are faked and the tests run them before looking at the links. Each test starts from a
 * fresh copy of the same form, and small helpers find an input by name and value and take the
 * element after it as its link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Checkbox } from 'lib/customcheckbox/Checkbox';
import 'lib/customcheckbox/CustomCheckbox';

/**
 * Five inputs are to be styled, with "news" and phase "a" ticked from the start; the text field
 * must be left alone.
 */
const FORM = `
  <form>
    <label><input type="checkbox" name="news" checked> News</label>
    <label><input type="checkbox" name="music"> Music</label>
    <label><input type="radio" name="phase" value="a" checked> A</label>
    <label><input type="radio" name="phase" value="b"> B</label>
    <label><input type="radio" name="phase" value="c"> C</label>
    <input type="text" name="other">
  </form>`;

let wrapper: HTMLFormElement;
const input = (name: string, value?: string) =>
  wrapper.querySelector<HTMLInputElement>(`input[name="${name}"]${value ? `[value="${value}"]` : ''}`)!;
/**
 * Relies on the widget placing the link directly after its input.
 */
const link = (name: string, value?: string) => input(name, value).nextElementSibling as HTMLElement;
/**
 * Sorted, so that the order in which classes were added does not matter.
 */
const classes = (element: Element) => [...element.classList].sort();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = FORM;
  wrapper = document.querySelector('form')!;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Checkbox', () => {
  it('is a global, and puts a link after every tick box and radio input in step with it', () => {
    expect(globalThis.Checkbox).toBe(Checkbox);
    const widget = new Checkbox(wrapper);
    // Creating the widget sends each input a change event, whose timeouts are still waiting at
    // this point.
    vi.runAllTimers();
    expect(widget.$elements).toHaveLength(5);
    const links = [...wrapper.querySelectorAll('a')];
    expect(links.map((a) => [a.className, a.getAttribute('data-custom-for')])).toEqual([
      ['custom-checkbox active', 'news'],
      ['custom-checkbox', 'music'],
      ['custom-radio active', 'phase'],
      ['custom-radio', 'phase'],
      ['custom-radio', 'phase'],
    ]);
    for (const element of widget.$elements) {
      expect([element.style.display, element.getAttribute('custom')]).toEqual(['none', 'true']);
    }
    expect(input('other').style.display).toBe('');
  });

  // A tap on the link reaches the input through its label (a browser test covers that part).
  it('follows the input once it is ticked or unticked, and keeps clicks on the link to itself', () => {
    new Checkbox(wrapper);
    const outside = vi.fn();
    wrapper.addEventListener('click', outside);
    link('music').click();
    // The link's own listener stops the click before it can bubble up to the form.
    expect(outside).not.toHaveBeenCalled();

    link('music').classList.add('validation-failed');
    input('music').click();
    // The input is ticked at once, but its link still has the old classes until the timers run;
    // then "active" comes and the failure mark goes.
    expect(classes(link('music'))).toEqual(['custom-checkbox', 'validation-failed']);
    vi.runAllTimers();
    expect(classes(link('music'))).toEqual(['active', 'custom-checkbox']);

    input('news').click();
    vi.runAllTimers();
    expect([input('news').checked, classes(link('news'))]).toEqual([false, ['custom-checkbox']]);
  });

  it('in a radio group of three, ticking one takes the mark from the other two', () => {
    new Checkbox(wrapper);
    vi.runAllTimers();
    // Ticking b makes the browser untick a without a change event on a, so the handler of b has to
    // clear the other links.
    input('phase', 'b').click();
    vi.runAllTimers();
    expect(['a', 'b', 'c'].map((v) => link('phase', v).classList.contains('active'))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('styles an input once: a second widget or pass adds no link but hides and refreshes it again', () => {
    const widget = new Checkbox(wrapper);
    vi.runAllTimers();
    input('music').style.display = '';
    input('music').checked = true; // set from code: no change event
    // The second pass sends a change event to each input again, which is how the tick set from
    // code reaches the link.
    expect(widget.createCustom()).toBeUndefined();
    new Checkbox(wrapper);
    vi.runAllTimers();
    // Still five: the "custom" attribute on the inputs keeps later passes and other widgets from
    // adding links.
    expect(wrapper.querySelectorAll('a')).toHaveLength(5);
    expect(input('music').style.display).toBe('none');
    expect(link('music').classList.contains('active')).toBe(true);
  });

  it('marks hovering, chains setElements, and stops following the inputs once destructed', () => {
    const widget = new Checkbox(wrapper);
    vi.runAllTimers();
    // Hover classes are set directly in the listeners, so no timers need to run here.
    link('music').dispatchEvent(new MouseEvent('mouseenter'));
    expect(link('music').classList.contains('hover')).toBe(true);
    link('music').dispatchEvent(new MouseEvent('mouseleave'));
    expect(link('music').classList.contains('hover')).toBe(false);
    expect(widget.setElements()).toBe(widget);

    widget.destruct();
    input('news').checked = false;
    input('news').dispatchEvent(new Event('change'));
    vi.runAllTimers();
    // Destructing removes the listeners but leaves links and classes in place, so the link keeps
    // "active" although its input is now unticked.
    expect(link('news').classList.contains('active')).toBe(true);
  });

  it('styles nothing in an empty wrapper', () => {
    const empty = document.createElement('div');
    expect(new Checkbox(empty).$elements).toEqual([]);
  });

  it('unticks the rest of a radio group on request', () => {
    const widget = new Checkbox(wrapper);
    // One radio per form, so that all three can be ticked at once.
    const group = [1, 2, 3].map(() => {
      const form = document.createElement('form');
      form.innerHTML = '<input type="radio" name="pick" checked>';
      document.body.appendChild(form);
      return form.querySelector('input')!;
    });
    // For any type but "radio" the call returns at once and all three stay ticked.
    widget.uncheckOther('checkbox', group[0], group);
    expect(group.map((radio) => radio.checked)).toEqual([true, true, true]);
    // Only the given input keeps its tick; the other two lose theirs.
    widget.uncheckOther('radio', group[1], group);
    expect(group.map((radio) => radio.checked)).toEqual([false, true, false]);
  });
});
