import type { Outcome } from '@/core/errors/outcome';

export interface UseCase<T, P> {
  /** `signal` aborts the request when its caller gives up on it (a closed screen, a newer call). */
  call(params: P, signal?: AbortSignal): Promise<Outcome<T>>;
}

/** The empty parameter record; all instances compare equal. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
