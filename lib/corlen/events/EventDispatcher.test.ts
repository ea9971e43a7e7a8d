/*
 * Pins down the dispatcher's observable contract: calling order, return values, event state, and
 * what happens when listeners or the dispatcher disappear in the middle of a dispatch. Most
 * ordering cases use a recorder, which registers named callbacks and collects their names, so one
 * array comparison shows who ran, how often and in which order. The cases rest on dispatchEvent
 * copying the callbacks before it calls the first one. Each case builds its own dispatcher, so no
 * listeners carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { DataEvent } from 'lib/corlen/events/DataEvent';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';

/** Registers named listeners and records the order they are called in. */
function recorder(dispatcher: EventDispatcher, type = 'ping') {
  const calls: string[] = [];
  // Each add makes a new function object, so two adds are never taken for the same listener. The
  // callback logs its name before running the body, so even a body that throws leaves its name in
  // calls.
  const add = (name: string, priority = 0, once = false, body?: (e: BaseEvent) => void) => {
    const fn = (e: BaseEvent) => {
      calls.push(name);
      body?.(e);
    };
    return { fn, record: dispatcher.addEventListener(type, fn, priority, once) };
  };
  return { calls, add };
}

describe('EventDispatcher ordering', () => {
  // Equal priorities must keep registration order while others sort downwards: [3, -2, 3, 0]
  // becomes a3, c3, p0, p-2, with the two 3s in the order they were added.
  it.each([
    { priorities: [0, 10, 5], order: ['p10', 'p5', 'p0'] },
    { priorities: [0, 0, 0], order: ['a0', 'b0', 'c0'] },
    { priorities: [-1, 0, 0.5], order: ['p0.5', 'p0', 'p-1'] },
    { priorities: [3, -2, 3, 0], order: ['a3', 'c3', 'p0', 'p-2'] },
  ])('calls priorities $priorities as $order', ({ priorities, order }) => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    const letters = 'abcd';
    priorities.forEach((p, i) => {
      // A priority that occurs more than once gets its index letter in the name, since otherwise
      // equal entries could not be told apart and the order check would prove nothing.
      const dup = priorities.filter((q) => q === p).length > 1;
      add(dup ? `${letters[i]}${p}` : `p${p}`, p);
    });
    d.dispatch('ping');
    expect(calls).toEqual(order);
  });

  it('keeps the first record, priority and once flag when a callback is added again', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    const first = add('x', 0);
    add('hi', 5);
    // The lookup compares function objects within the type's list, so this returns the old record
    // and drops the new 10 and true. Otherwise x would run before hi, and would be missing from
    // the second dispatch.
    const again = d.addEventListener('ping', first.fn, 10, true);
    expect(again).toBe(first.record);
    d.dispatch('ping');
    d.dispatch('ping');
    expect(calls).toEqual(['hi', 'x', 'hi', 'x']);
  });

  it('gives independent records for one callback on two types', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    const a = d.addEventListener('a', fn);
    // Duplicates are searched only inside one type's list, so the same function gets a second
    // record here, and destructing the first leaves this one listening.
    const b = d.addEventListener('b', fn);
    expect(a).not.toBe(b);
    a.destruct();
    expect(d.dispatch('a')).toBe(false);
    expect(d.dispatch('b')).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('matches type strings exactly', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.addEventListener('TaskEvent.done', fn);
    // Types are Map keys, compared without trimming or case folding, so neither the lower-case
    // form nor the one with a trailing blank finds the list.
    d.dispatch('taskevent.done');
    d.dispatch('TaskEvent.done ');
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('EventDispatcher results', () => {
  it('answers false and builds nothing when nobody listens to dispatch', () => {
    const d = new EventDispatcher();
    // dispatch creates its event as the argument of dispatchEvent, so a spy that was never called
    // also shows that no event was constructed.
    const spy = vi.spyOn(d, 'dispatchEvent');
    d.addEventListener('other', () => {});
    expect(d.dispatch('ping')).toBe(false);
    expect(d.dispatch('ping', { a: 1 })).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  // The number of arguments decides the event class, not the value: an explicit undefined, null or
  // 0 still yields a DataEvent, and only a call without a second argument yields a plain
  // BaseEvent.
  it.each([
    { args: [] as unknown[], kind: BaseEvent, data: undefined, hasData: false },
    { args: [{ talent: 3 }], kind: DataEvent, data: { talent: 3 }, hasData: true },
    { args: [null], kind: DataEvent, data: null, hasData: true },
    { args: [undefined], kind: DataEvent, data: undefined, hasData: true },
    { args: [0], kind: DataEvent, data: 0, hasData: true },
  ])('dispatch with $args delivers the right event', ({ args, kind, data, hasData }) => {
    const d = new EventDispatcher();
    let got: BaseEvent | undefined;
    d.addEventListener('ping', (e: BaseEvent) => (got = e));
    // The declared overloads do not accept a spread array of unknown length, so the cast lets each
    // row pass exactly as many arguments as it lists.
    expect((d.dispatch as (...a: unknown[]) => boolean)('ping', ...args)).toBe(true);
    expect(got).toBeInstanceOf(kind);
    expect(got instanceof DataEvent).toBe(hasData);
    if (hasData) expect((got as DataEvent).data).toEqual(data);
    expect(got!.type).toBe('ping');
    expect(got!.target).toBe(d);
  });

  it('dispatchEvent: false with no list, true with an emptied list, false when prevented', () => {
    const d = new EventDispatcher();
    expect(d.dispatchEvent(new BaseEvent('ping'))).toBe(false);
    const r = d.addEventListener('ping', () => {});
    // Destructing the record empties the list but leaves it in the map. dispatchEvent tests only
    // whether a list exists and answers true, while dispatch tests its length and answers false.
    r.destruct();
    expect(d.hasEventListener('ping')).toBe(false);
    expect(d.dispatchEvent(new BaseEvent('ping'))).toBe(true);
    expect(d.dispatch('ping')).toBe(false);

    d.addEventListener('ping', (e: BaseEvent) => e.preventDefault());
    // The result depends on the prevented mark alone: this event reports cancelable as false, yet
    // preventDefault marks it and dispatchEvent answers false.
    const notCancelable = new BaseEvent('ping');
    expect(notCancelable.cancelable).toBe(false);
    expect(d.dispatchEvent(notCancelable)).toBe(false);
    expect(notCancelable.isDefaultPrevented()).toBe(true);
  });

  it('uses the target given to the constructor', () => {
    const owner = { name: 'owner' };
    const d = new EventDispatcher(owner);
    let target: unknown;
    d.addEventListener(CommonEvent.CHANGE, (e: BaseEvent) => (target = e.target));
    d.dispatchEvent(new CommonEvent(CommonEvent.CHANGE));
    expect(target).toBe(owner);
  });

  // Once-listeners are destructed while the snapshot is built, before any callback runs. So
  // "later" is already gone although the throw kept it from being called, and the list is
  // non-empty only because "boom" remains.
  it('lets a listener error reach the caller, after once-listeners were removed', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    add('boom', 1, false, () => {
      throw new Error('boom');
    });
    add('later', 0, true);
    expect(() => d.dispatch('ping')).toThrow('boom');
    expect(calls).toEqual(['boom']);
    expect(d.hasEventListener('ping')).toBe(true);
    d.removeAllEventListeners('ping');
    expect(d.hasEventListener('ping')).toBe(false);
  });
});

describe('EventDispatcher once, stop and snapshot', () => {
  it('calls a once-listener at the first dispatch only', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    const { record } = add('once', 0, true);
    d.dispatch('ping');
    // The record is destructed by the dispatch itself, so the caller need not release it, and its
    // list is empty from then on.
    expect(record.isDestructed()).toBe(true);
    expect(d.hasEventListener('ping')).toBe(false);
    d.dispatch('ping');
    expect(calls).toEqual(['once']);
  });

  it('stops the rest but still answers true, and drops a once-listener behind the stopper', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    add('stopper', 5, false, (e) => e.stopImmediatePropagation());
    // Being registered once means surviving one dispatch at most, not being called once: this
    // listener is removed with the snapshot, though the stopper at priority 5 keeps it from ever
    // running.
    const behind = add('behindOnce', 0, true);
    add('behind', 0);
    expect(d.dispatch('ping')).toBe(true);
    expect(calls).toEqual(['stopper']);
    expect(behind.record.isDestructed()).toBe(true);
    // The stop flag is cleared for the next dispatch of the same event object.
    const event = new BaseEvent('ping');
    d.dispatchEvent(event);
    // The mark stays set after the dispatch ends; it is cleared only at the start of the next one,
    // so callers can still read it here.
    expect(event._stopImmediatePropagation).toBe(true);
    expect(calls).toEqual(['stopper', 'stopper']);
  });

  it('does not call a listener added during the dispatch until the next one', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    const late = () => calls.push('late');
    // Priority 100 puts late ahead of adder from the second dispatch on. That dispatch adds the
    // same function again, which returns the existing record, so late is listed once.
    add('adder', 0, false, () => d.addEventListener('ping', late, 100));
    d.dispatch('ping');
    expect(calls).toEqual(['adder']);
    d.dispatch('ping');
    expect(calls).toEqual(['adder', 'late', 'adder']);
  });

  it('still calls a listener removed during the dispatch, but not in the next one', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    // The first body needs the second callback, which does not exist yet when it is registered;
    // the holder is filled before the dispatch runs that body.
    const holder: { second?: { fn: (e: BaseEvent) => void } } = {};
    add('first', 1, false, () => d.removeEventListener('ping', holder.second!.fn));
    holder.second = add('second', 0);
    d.dispatch('ping');
    d.dispatch('ping');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  // The loop runs over a local array of functions, so destructing the dispatcher, which nulls its
  // map and releases the records, cannot cut the current dispatch short.
  it('calls the remaining snapshot when a listener destructs the dispatcher', () => {
    const d = new EventDispatcher();
    const { calls, add } = recorder(d);
    add('killer', 1, false, () => d.destruct());
    const rest = add('rest', 0);
    expect(d.dispatch('ping')).toBe(true);
    expect(calls).toEqual(['killer', 'rest']);
    expect(rest.record.isDestructed()).toBe(true);
  });

  // Target and both marks live on the event object, so a nested dispatch overwrites what the outer
  // one set. The outer loop then reads the inner stop mark, skips notCalled and returns false as
  // well.
  it('re-dispatching one event object retargets it and the outer dispatch sees the inner marks', () => {
    const outer = new EventDispatcher();
    const inner = new EventDispatcher();
    const seen: unknown[] = [];
    inner.addEventListener('ping', (e: BaseEvent) => {
      seen.push(e.target);
      e.stopImmediatePropagation();
      e.preventDefault();
    });
    outer.addEventListener('ping', (e: BaseEvent) => {
      seen.push(e.target);
      expect(inner.dispatchEvent(e)).toBe(false);
    });
    const notCalled = vi.fn();
    outer.addEventListener('ping', notCalled);

    const event = new BaseEvent('ping');
    // A mark set before dispatching has no effect, because dispatchEvent clears both marks first;
    // the false result below comes from the inner listener.
    event.preventDefault();
    expect(outer.dispatchEvent(event)).toBe(false);
    expect(seen).toEqual([outer, inner]);
    expect(event.target).toBe(inner);
    expect(notCalled).not.toHaveBeenCalled();
  });

  // Dispatching is a plain synchronous call, so the inner listener finishes before o1 returns and
  // the outer loop moves on to o2.
  it('runs nested dispatches to their end before the next outer listener', () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    d.addEventListener('outer', () => {
      calls.push('o1');
      d.dispatch('inner');
    });
    d.addEventListener('outer', () => calls.push('o2'));
    d.addEventListener('inner', () => calls.push('i'));
    d.dispatch('outer');
    expect(calls).toEqual(['o1', 'i', 'o2']);
  });
});

describe('EventDispatcher removal and destruct', () => {
  // The first destruct goes through removeEventListener, which takes the record out of the list
  // and destructs it again; later calls stop at the destructed flag.
  it('destructing a record removes its listener; twice is harmless', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    const record = d.addEventListener('ping', fn);
    record.destruct();
    record.destruct();
    expect(record.isDestructed()).toBe(true);
    expect(record.dispatcher).toBeNull();
    expect(d.dispatch('ping')).toBe(false);
    expect(fn).not.toHaveBeenCalled();
    // The callback can be registered afresh.
    const again = d.addEventListener('ping', fn);
    expect(again).not.toBe(record);
    d.dispatch('ping');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('removes only the very callback given', () => {
    const d = new EventDispatcher();
    const owner = {
      hits: 0,
      onPing() {
        this.hits++;
      },
    };
    const bound = owner.onPing.bind(owner);
    d.addEventListener('ping', bound);
    // Each bind makes a new function, so this one is not in the list and nothing is removed. A
    // caller must keep the bound function, or the record, to stop listening.
    d.removeEventListener('ping', owner.onPing.bind(owner));
    d.removeEventListener('other', bound);
    d.dispatch('ping');
    expect(owner.hits).toBe(1);
    d.removeEventListener('ping', bound);
    expect(d.hasEventListener('ping')).toBe(false);
  });

  it('removeAllEventListeners of one type or of all', () => {
    const d = new EventDispatcher();
    const a = d.addEventListener('a', () => {});
    // The two arrow functions look alike but are different objects, so type b holds two records,
    // and clearing it must release both.
    const b1 = d.addEventListener('b', () => {});
    const b2 = d.addEventListener('b', () => {});
    d.removeAllEventListeners('b');
    expect([a, b1, b2].map((r) => r.isDestructed())).toEqual([false, true, true]);
    expect(d.hasEventListener('a')).toBe(true);
    d.removeAllEventListeners();
    expect(a.isDestructed()).toBe(true);
    expect(d.hasEventListener('a')).toBe(false);
  });

  it('destruct releases every record and turns the dispatcher inert', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    const records = [d.addEventListener('a', fn), d.addEventListener('b', fn, 3, true)];
    d.destruct();
    expect(d.isDestructed()).toBe(true);
    expect(records.every((r) => r.isDestructed() && r.dispatcher === null)).toBe(true);
    expect(d.dispatch('a')).toBe(false);
    expect(d.dispatchEvent(new BaseEvent('a'))).toBe(false);
    expect(d.hasEventListener('a')).toBe(false);
    // Once the event map is null the removal methods return early, which lets owners and records
    // be torn down in whichever order they come.
    expect(() => {
      d.removeEventListener('a', fn);
      d.removeAllEventListeners();
      d.destruct();
      records[0].destruct();
    }).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });

  it('gives an inert record when adding to a destructed dispatcher', () => {
    const d = new EventDispatcher();
    d.destruct();
    // The mock keeps the expected warning out of the test output and counts it at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = d.addEventListener('ping', () => {});
    expect(record.isDestructed()).toBe(true);
    expect(warn).toHaveBeenCalled();
  });
});
