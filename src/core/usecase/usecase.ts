import type { Outcome } from '@/core/errors/outcome';

export interface UseCase<T, P> {
  call(params: P): Promise<Outcome<T>>;
}

/** The empty parameter record; all instances compare equal. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
