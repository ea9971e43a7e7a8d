/*
 * Tests the base model through a small subclass that mixes writable and computed observables with
 * a plain text, a record and a method. The cases cover event dispatch, writing by key with
 * setData, and the plain copy toObject returns.
 */
import * as ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { AbstractModel } from 'app/data/model/AbstractModel';

class SampleModel extends AbstractModel {
  name = ko.observable('');
  count = ko.observable(1);
  double = ko.pureComputed(() => this.count() * 2);
  plain = 'kept';
  record = { a: 1 };
  greet(): string {
    return 'hi';
  }
}

describe('AbstractModel', () => {
  it('is its own event target', () => {
    const model = new SampleModel();
    let target: unknown = null;
    model.addEventListener('x', (e: { target: unknown }) => (target = e.target));
    model.dispatch('x');
    expect(target).toBe(model);
  });

  it('setData writes writable observables only', () => {
    const model = new SampleModel();
    // The computed double is not writable, so 100 is dropped and it follows count: 4 * 2 = 8. The
    // key unknown matches no field and is skipped.
    model.setData({ name: 'Jan', count: 4, double: 100, plain: 'changed', unknown: 1 });
    expect(model.name()).toBe('Jan');
    expect(model.double()).toBe(8);
    expect(model.plain).toBe('kept');
  });

  it('toObject gives observable values and plain fields, without operations or internals', () => {
    const model = new SampleModel();
    model.count(3);
    const object = model.toObject();
    expect(object).toEqual({ name: '', count: 3, double: 6, plain: 'kept', record: { a: 1 } });
    expect(object.record).not.toBe(model.record);
  });
});
