/*
 * Pins down the event bus's rules for registering, removing and emitting, above all what happens
 * when listeners change the registration in the middle of an emit. All tests share the single bus,
 * so each takes a new event name and records its calls in a local list or counter, whose content
 * and order are then compared.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, bus } from './EventBus';

describe('EventBus', () => {
  // Gives event-0, event-1 and so on, so listeners left by earlier tests are never called.
  let n = 0;
  const fresh = () => `event-${n++}`;

  it('is one process-wide instance', () => {
    expect(EventBus.getInstance()).toBe(bus);
  });

  it('ignores names nobody registered and missing callbacks', () => {
    const name = fresh();
    expect(() => bus.emit(name, 1)).not.toThrow();
    expect(() => bus.off(name)).not.toThrow();
    bus.on(name, undefined);
    bus.on(name, null);
    expect(() => bus.emit(name)).not.toThrow();
  });

  it('calls the last registered first, with the argument or none', () => {
    const name = fresh();
    const calls: unknown[][] = [];
    // Rest arguments show how many were passed: an emit without one must record just the letter.
    bus.on(name, (...args) => calls.push(['A', ...args]));
    bus.on(name, (...args) => calls.push(['B', ...args]));
    bus.emit(name, 7);
    bus.emit(name);
    expect(calls).toEqual([['B', 7], ['A', 7], ['B'], ['A']]);
  });

  it('keeps a callback registered twice twice, until two removals', () => {
    const name = fresh();
    let count = 0;
    const cb = () => count++;
    bus.on(name, cb);
    bus.on(name, cb);
    bus.emit(name);
    expect(count).toBe(2);
    bus.off(name, cb);
    bus.emit(name);
    // One of the two registrations is left, so this emit adds 1 to the 2 from before.
    expect(count).toBe(3);
    bus.off(name, cb);
    bus.emit(name);
    expect(count).toBe(3);
  });

  it('off without a callback silences the name until the next on', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('old'));
    bus.off(name);
    bus.emit(name);
    bus.on(name, () => calls.push('new'));
    bus.emit(name);
    expect(calls).toEqual(['new']);
  });

  it('lets a listener remove itself without skipping the ones registered before it', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('first'));
    const self = () => {
      calls.push('self');
      bus.off(name, self);
    };
    bus.on(name, self);
    // The self-removing listener was registered last and so runs first; its removal must not make
    // this emit miss the other one.
    bus.emit(name);
    bus.emit(name);
    expect(calls).toEqual(['self', 'first', 'first']);
  });

  it('first calls a listener added during an emit at the next emit', () => {
    const name = fresh();
    const calls: string[] = [];
    let added = false;
    bus.on(name, () => {
      calls.push('adder');
      // The flag limits the adding to the first emit; otherwise the second would register another
      // listener.
      if (!added) {
        added = true;
        bus.on(name, () => calls.push('late'));
      }
    });
    bus.emit(name);
    expect(calls).toEqual(['adder']);
    bus.emit(name);
    // The late listener is now the newest and therefore runs before the one that added it.
    expect(calls).toEqual(['adder', 'late', 'adder']);
  });

  it('finishes the emit it started when the name is cleared during it', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('first'));
    bus.on(name, () => {
      calls.push('clearer');
      bus.off(name);
    });
    bus.emit(name);
    bus.emit(name);
    // The first emit still reaches both listeners, and the second reaches none.
    expect(calls).toEqual(['clearer', 'first']);
  });

  it('ends the emit at a throwing listener and hands the error to the emitter', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('skipped'));
    // Registered last, so it throws before the other listener gets its turn.
    bus.on(name, () => {
      throw new Error('boom');
    });
    expect(() => bus.emit(name)).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
