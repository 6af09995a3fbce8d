/*
 * Runs both handlers with calls that answer envelopes, plain values or exceptions, and checks the
 * Outcome that comes back. Fixed cases cover unwrapping, the rules for "meta" and the table from
 * exception to failure. Generated JSON then checks that odd input ends in an Outcome and never in
 * a rejected promise. CoverImageModel stands for any model throughout, and its module is imported
 * for its effect on load so that it can be found by name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import '@/core/base_models/cover_image_model';
import type { ModelName } from '@/core/base_models/model_binding';
import { exceptionHandler, paginationExceptionHandler } from '@/core/errors/exception_handler';
import {
  AppException,
  AuthenticationException,
  BadGatewayException,
  BadRequestException,
  CacheException,
  InternalServerException,
  MaintainServerException,
  NetworkException,
  NotFoundException,
  ServerException,
} from '@/core/errors/exceptions';
import {
  AppFailure,
  AuthenticationFailure,
  BadGatewayFailure,
  BadRequestFailure,
  type Failure,
  InternalServerFailure,
  MaintainServerFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
} from '@/core/errors/failures';
import type { Outcome } from '@/core/errors/outcome';

/**
 * Throws when the outcome is a value, so a test that expects a failure stops with a clear message;
 * it also narrows away null for the caller.
 */
function failureOf<V>(outcome: Outcome<V>): Failure {
  const failure = outcome.failureOrNull;
  if (!failure) throw new Error('expected a failure');
  return failure;
}

/**
 * Both helpers return a function and decode only when it is called. A decoding error is therefore
 * raised inside the handler's try block; decoding up front would throw in the test itself.
 */
const single = (json: unknown) => async () => ApiResponseModel.fromJson(json, 'CoverImageModel');
const paged = (json: unknown) => async () => ApiResponsePaginationModel.fromJson(json, 'CoverImageModel');

describe('exceptionHandler values', () => {
  it('converts a single model into its entity', async () => {
    const outcome = await exceptionHandler(single({ content: { data: { imageUrl: 'u' } } }));
    expect(outcome.valueOrNull).toEqual({ imageUrl: 'u' });
  });

  it('converts a list "data" element by element', async () => {
    const outcome = await exceptionHandler(single({ content: { data: [{ imageUrl: 'a' }, {}] } }));
    // The empty second object still becomes an element, with imageUrl at its default.
    expect(outcome.valueOrNull).toEqual([{ imageUrl: 'a' }, { imageUrl: '' }]);
  });

  it('passes a plain value or nothing through', async () => {
    expect((await exceptionHandler(async () => 'token')).valueOrNull).toBe('token');
    const none = await exceptionHandler(async () => undefined);
    // An answer of undefined counts as success, so the check is on isFailure and not on the value.
    expect(none.isFailure).toBe(false);
  });

  it('builds a page from a paged envelope, which needs "meta" here', async () => {
    const ok = await exceptionHandler(
      paged({ content: { data: [{ imageUrl: 'a' }], meta: { last_page: 4 } } }),
    );
    expect(ok.valueOrNull).toEqual({ data: [{ imageUrl: 'a' }], lastPage: 4 });
    // The data list is present but empty, which is accepted, so the absent "meta" is what makes
    // this fail.
    const noMeta = await exceptionHandler(paged({ content: { data: [] } }));
    expect(failureOf(noMeta)).toBeInstanceOf(AppFailure);
  });

  it('a missing "content" is an application failure', async () => {
    const outcome = await exceptionHandler(single({ status: 'ok' }));
    expect(failureOf(outcome)).toBeInstanceOf(AppFailure);
    expect(failureOf(outcome).message).toContain('content');
  });
});

describe('paginationExceptionHandler', () => {
  // Without "meta" the last page falls back to 1. A last_page of 0 stays 0, because the fallback
  // uses `??`, which replaces only null and undefined.
  it.each([
    {
      what: 'meta with last_page 3',
      json: { content: { data: [{}], meta: { last_page: 3 } } },
      lastPage: 3,
      count: 1,
    },
    { what: 'no meta', json: { content: { data: [{}, {}] } }, lastPage: 1, count: 2 },
    { what: 'only an empty data list', json: { content: { data: [] } }, lastPage: 1, count: 0 },
    { what: 'last_page 0', json: { content: { data: [], meta: { last_page: 0 } } }, lastPage: 0, count: 0 },
  ])('$what', async ({ json, lastPage, count }) => {
    const page = (await paginationExceptionHandler(paged(json))).valueOrNull;
    expect(page?.lastPage).toBe(lastPage);
    expect(page?.data).toHaveLength(count);
  });

  // An empty list passes the data check above, but an absent one does not, even when "meta" is
  // there.
  it.each([
    { what: 'no content', json: {} },
    { what: 'no data', json: { content: { meta: { last_page: 2 } } } },
  ])('fails with $what', async ({ json }) => {
    expect(failureOf(await paginationExceptionHandler(paged(json)))).toBeInstanceOf(AppFailure);
  });
});

describe('failure table', () => {
  // A plain AppException loses its text and becomes "App Error", while a subclass without a branch
  // of its own, such as CacheException, keeps its text with the class name in front.
  // Authentication and bad gateway failures get fixed wording, and a network failure carries an
  // empty message. A thrown string is used as it is.
  it.each([
    { thrown: new AppException('whatever'), kind: AppFailure, message: 'App Error' },
    { thrown: new BadRequestException('bad', 'p'), kind: BadRequestFailure, message: 'bad', endpoint: 'p' },
    {
      thrown: new AuthenticationException('expired'),
      kind: AuthenticationFailure,
      message: 'توکن نامعتبر لطفا وارد حساب کاربری خود شوید',
    },
    { thrown: new NotFoundException('nf', 'p'), kind: NotFoundFailure, message: 'nf', endpoint: 'p' },
    {
      thrown: new InternalServerException('ise', 'p'),
      kind: InternalServerFailure,
      message: 'ise',
      endpoint: 'p',
    },
    {
      thrown: new BadGatewayException('upstream', 'p'),
      kind: BadGatewayFailure,
      message: 'خطای سرور',
      endpoint: 'p',
    },
    {
      thrown: new MaintainServerException('mt', 'p'),
      kind: MaintainServerFailure,
      message: 'mt',
      endpoint: 'p',
    },
    { thrown: new ServerException('s', 'p'), kind: ServerFailure, message: 's', endpoint: 'p' },
    { thrown: new NetworkException('No connection'), kind: NetworkFailure, message: '' },
    { thrown: new CacheException('disk full'), kind: AppFailure, message: 'CacheException: disk full' },
    {
      thrown: new TypeError('x is not a function'),
      kind: AppFailure,
      message: 'TypeError: x is not a function',
    },
    { thrown: 'a thrown text', kind: AppFailure, message: 'a thrown text' },
  ])('$thrown.constructor.name → $kind.name', async ({ thrown, kind, message, endpoint }) => {
    const failure = failureOf(
      await exceptionHandler(async () => {
        throw thrown;
      }),
    );
    expect(failure).toBeInstanceOf(kind);
    // toBeInstanceOf also accepts a subclass; comparing constructors pins the exact kind.
    expect(failure.constructor).toBe(kind);
    expect(failure.message).toBe(message);
    if (endpoint) expect(failure).toHaveProperty('endpoint', endpoint);
  });

  it('a decoding failure carries a readable description', async () => {
    // A number where a string is expected is not replaced by the default: only absent or null
    // members are.
    const failure = failureOf(await exceptionHandler(single({ content: { data: { imageUrl: 7 } } })));
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.message).toContain('imageUrl');
  });

  it('an unknown model name ends as an application failure naming it', async () => {
    const failure = failureOf(
      await exceptionHandler(async () =>
        ApiResponseModel.fromJson({ content: { data: {} } }, 'GhostModel' as ModelName),
      ),
    );
    expect(failure.message).toContain('GhostModel');
  });
});

describe('any JSON yields an Outcome', () => {
  it('never throws for the single envelope', async () => {
    // A rejection from the handler would fail the property, so awaiting it is the real test; the
    // type check only confirms that an Outcome came back.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (json) => {
        const outcome = await exceptionHandler(single(json));
        expect(typeof outcome.isFailure).toBe('boolean');
      }),
    );
  });

  it('never throws for the paged envelope, shaped or not', async () => {
    // Plain random JSON would seldom have a "content" member, so this generator builds the
    // envelope's outline and fills it with random values. With no required keys, each member may
    // also be missing.
    const shaped = fc.record(
      {
        status: fc.jsonValue(),
        content: fc.record(
          { data: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()), meta: fc.jsonValue() },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), shaped), async (json) => {
        const outcome = await paginationExceptionHandler(paged(json));
        // No network error can arise here, so a failure must be the application kind, and a
        // success must hold a real list.
        outcome.fold(
          (failure) => expect(failure).toBeInstanceOf(AppFailure),
          (page) => expect(Array.isArray(page.data)).toBe(true),
        );
      }),
    );
  });
});
