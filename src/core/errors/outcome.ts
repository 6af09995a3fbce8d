import type { Failure } from '@/core/errors/failures';

type Side<V> = { ok: false; failure: Failure } | { ok: true; value: V };

/** Either a failure or a value, never both. */
export class Outcome<V> {
  private readonly side: Side<V>;

  private constructor(side: Side<V>) {
    this.side = side;
  }

  static failure<V = never>(failure: Failure): Outcome<V> {
    return new Outcome<V>({ ok: false, failure });
  }

  static value<V>(value: V): Outcome<V> {
    return new Outcome<V>({ ok: true, value });
  }

  /** Runs exactly one of the two functions and returns its result. */
  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: V) => R): R {
    return this.side.ok ? onValue(this.side.value) : onFailure(this.side.failure);
  }

  get isFailure(): boolean {
    return !this.side.ok;
  }

  get failureOrNull(): Failure | null {
    return this.side.ok ? null : this.side.failure;
  }

  get valueOrNull(): V | null {
    return this.side.ok ? this.side.value : null;
  }
}
