import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/** Holds one immutable state, publishes each new (not value-equal) state, and can be closed. */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();
  // States emitted by a listener while another state is being delivered wait here, so that every
  // listener sees the states in the order they were emitted.
  private readonly undelivered: S[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state by value. */
  protected emit(next: S): void {
    if (this._closed || dequal(next, this._state)) return;
    this._state = next;
    this.undelivered.push(next);
    if (this.undelivered.length > 1) return;
    try {
      while (this.undelivered.length > 0) {
        const state = this.undelivered[0] as S;
        for (const listener of [...this.listeners]) listener(state);
        this.undelivered.shift();
      }
    } finally {
      // A throwing listener must not leave the queue blocked for later states.
      this.undelivered.length = 0;
    }
  }

  /** Returns the function that removes the listener. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}
