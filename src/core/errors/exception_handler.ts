/*
 * Runs data-source calls and turns their result or error into an Outcome. A single-object envelope
 * is unwrapped to its data and a paged one to its items plus the last page number, with models
 * converted to entities on the way; other results of exceptionHandler pass through unchanged. A
 * missing part of an envelope is thrown as a DecodingError inside the same try block, so it takes
 * the same route through failureFromError as a failed call.
 */
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { failureFromError } from '@/core/errors/failure_from_error';
import { Outcome } from '@/core/errors/outcome';

export { failureFromError };

type EntityOfModel<M> = M extends { toEntity(): infer E } ? E : M;
/** The entity a decoded "data" turns into (element-wise for a list). */
type EntityOf<M> = M extends readonly (infer I)[] ? EntityOfModel<I>[] : EntityOfModel<M>;

/** The value `exceptionHandler` yields for a data-source result. */
export type HandledValue<R> =
  R extends ApiResponseModel<infer T>
    ? EntityOf<T>
    : R extends ApiResponsePaginationModel<infer T>
      ? PaginationEntity<EntityOfModel<T>>
      : R;

class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

/**
 * Looks for the method at run time, so plain JSON and models without a toEntity come back as they
 * are, matching the fallback branch of EntityOfModel.
 */
function toEntity(model: unknown): unknown {
  if (
    typeof model === 'object' &&
    model !== null &&
    typeof (model as { toEntity?: unknown }).toEntity === 'function'
  ) {
    return (model as { toEntity(): unknown }).toEntity();
  }
  return model;
}

function pageFrom<T>(
  r: ApiResponsePaginationModel<T>,
  requireMeta: boolean,
): PaginationEntity<EntityOfModel<T>> {
  if (!r.content) throw new DecodingError('The paged answer has no "content"');
  // An empty list is truthy, so a page without items passes and yields an empty data array.
  if (!r.content.data) throw new DecodingError('The paged answer has no "content.data"');
  if (requireMeta && !r.content.meta) throw new DecodingError('The paged answer has no "content.meta"');
  return {
    data: r.content.data.map((m) => toEntity(m) as EntityOfModel<T>),
    lastPage: r.content.meta?.lastPage ?? 1,
  };
}

/** The one try/catch around a data-source call that answers a single object or a plain value. */
export async function exceptionHandler<R>(call: () => Promise<R>): Promise<Outcome<HandledValue<R>>> {
  try {
    // Awaiting inside the try lets the catch see a rejected promise as well as a synchronous
    // throw.
    const r: unknown = await call();
    if (r instanceof ApiResponseModel) {
      if (!r.content) throw new DecodingError('The answer has no "content"');
      const data: unknown = r.content.data;
      // A list is converted element by element, so two models give an array of two entities; a
      // single object gives one entity.
      const value = Array.isArray(data) ? data.map(toEntity) : toEntity(data);
      return Outcome.value(value as HandledValue<R>);
    }
    if (r instanceof ApiResponsePaginationModel) {
      return Outcome.value(pageFrom(r, true) as HandledValue<R>);
    }
    return Outcome.value(r as HandledValue<R>);
  } catch (error) {
    return Outcome.failure(failureFromError(error));
  }
}

/** The same for paged answers; an answer without "meta" counts as a single page. */
export async function paginationExceptionHandler<T>(
  call: () => Promise<ApiResponsePaginationModel<T>>,
): Promise<Outcome<PaginationEntity<EntityOfModel<T>>>> {
  try {
    const r: unknown = await call();
    // The parameter type promises a paged envelope but is gone at run time, so the check turns a
    // different value into a failure with a clear message.
    if (!(r instanceof ApiResponsePaginationModel)) {
      throw new DecodingError('The call did not answer a paged envelope');
    }
    return Outcome.value(pageFrom(r as ApiResponsePaginationModel<T>, false));
  } catch (error) {
    return Outcome.failure(failureFromError(error));
  }
}
