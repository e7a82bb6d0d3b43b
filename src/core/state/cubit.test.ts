/*
 * Checks the publishing rules of the state holder through a small counter subclass: order, value
 * equality, unsubscribing, closing, and listeners that emit or throw.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

interface CountState {
  count: number;
  tags: string[];
}

class CountCubit extends Cubit<CountState> {
  constructor() {
    super({ count: 0, tags: [] });
  }

  /**
   * Opens the protected emit to the tests.
   */
  set(next: CountState): void {
    this.emit(next);
  }
}

/**
 * Collects only states published after this call, since listen does not replay the current one.
 */
function record(cubit: CountCubit): CountState[] {
  const seen: CountState[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it('starts with its initial state and publishes each new state to every listener', () => {
    const cubit = new CountCubit();
    expect(cubit.state).toEqual({ count: 0, tags: [] });
    const first = record(cubit);
    const second = record(cubit);

    cubit.set({ count: 1, tags: [] });
    cubit.set({ count: 2, tags: ['a'] });

    const expected = [
      { count: 1, tags: [] },
      { count: 2, tags: ['a'] },
    ];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(cubit.state).toEqual({ count: 2, tags: ['a'] });
  });

  it('does not publish a state equal by value to the current one', () => {
    const cubit = new CountCubit();
    cubit.set({ count: 1, tags: ['a'] });
    const held = cubit.state;
    const seen = record(cubit);

    cubit.set({ count: 1, tags: ['a'] });

    expect(seen).toEqual([]);
    // Identity, not equality: the equal state is dropped and the earlier object stays in place.
    expect(cubit.state).toBe(held);
  });

  it('stops calling a listener once it has unsubscribed', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    const unsubscribe = cubit.listen((state) => seen.push(state.count));
    cubit.set({ count: 1, tags: [] });
    unsubscribe();
    cubit.set({ count: 2, tags: [] });
    expect(seen).toEqual([1]);
  });

  it('publishes and changes nothing after close', async () => {
    const cubit = new CountCubit();
    const seen = record(cubit);
    expect(cubit.isClosed).toBe(false);

    await cubit.close();
    // Emitting after close is silently ignored rather than an error, and the last state stays
    // readable.
    cubit.set({ count: 5, tags: [] });

    expect(cubit.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ count: 0, tags: [] });
  });

  it('delivers a state emitted by a listener after the current one, to every listener', () => {
    const cubit = new CountCubit();
    cubit.listen((state) => {
      // Emitted while 1 is still being delivered, so 2 waits in the queue. The second listener
      // gets 1 first and then 2; direct nested delivery would give it 2 before 1.
      if (state.count === 1) cubit.set({ count: 2, tags: [] });
    });
    const seen: number[] = [];
    cubit.listen((state) => seen.push(state.count));

    cubit.set({ count: 1, tags: [] });

    expect(seen).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('keeps publishing after a listener threw', () => {
    const cubit = new CountCubit();
    const unsubscribe = cubit.listen(() => {
      throw new Error('listener failed');
    });
    // The error reaches the emitter, but the queue is emptied on the way out. Were 1 left in it,
    // the next emit would find two entries and return without delivering.
    expect(() => cubit.set({ count: 1, tags: [] })).toThrow('listener failed');
    unsubscribe();
    const seen = record(cubit);
    cubit.set({ count: 2, tags: [] });
    expect(seen).toEqual([{ count: 2, tags: [] }]);
  });
});
