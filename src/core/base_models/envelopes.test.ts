/*
 * Checks how envelopes, the converter and the base models decode JSON, covering defaults, absent
 * members and failures as well as good input. The readers come from module loading: each import
 * below runs its `registerModel` calls, and `DataConverter` pulls in the shared models. No test
 * sets up or clears the binding table, so all of them share it.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';

/**
 * Schemas built with `zod/mini` throw the error class of zod's core, so the assertions compare
 * against that one.
 */
const ZodError = z.core.$ZodError;

import { ApiResponseModel } from '@/core/base_models/api_response_model';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import { CoverImageModel } from '@/core/base_models/cover_image_model';
import { DataConverter } from '@/core/base_models/data_converter';
import { MetaModel } from '@/core/base_models/meta_model';
import {
  bindModel,
  type ModelName,
  NotAJsonObjectError,
  UnknownModelError,
} from '@/core/base_models/model_binding';
import { PayModel } from '@/core/base_models/pay_model';
import { VideoFileModel } from '@/core/base_models/video_file_model';

describe('single-object envelope', () => {
  it('decodes "data" into the named model and defaults status and message', () => {
    const r = ApiResponseModel.fromJson({ content: { data: { redirectUrl: 'https://pay/1' } } }, 'PayModel');
    expect(r.status).toBe('');
    expect(r.message).toBe('');
    expect(r.content?.data).toBeInstanceOf(PayModel);
    expect(r.content?.data.toEntity()).toEqual({ redirectUrl: 'https://pay/1' });
  });

  it('reads "data" given as a list as a list of models', () => {
    // The second type argument tells the compiler that "data" is a list. At run time
    // `DataConverter.fromJson` decides this itself with `Array.isArray`.
    const r = ApiResponseModel.fromJson<'PayModel', PayModel[]>(
      { status: 'ok', content: { data: [{ redirectUrl: 'a' }, { redirectUrl: 'b' }] } },
      'PayModel',
    );
    expect(r.content?.data.map((m) => m.redirectUrl)).toEqual(['a', 'b']);
  });

  it('leaves "content" absent when it is missing or null', () => {
    expect(ApiResponseModel.fromJson({ status: 'ok' }, 'PayModel').content).toBeUndefined();
    expect(ApiResponseModel.fromJson({ content: null }, 'PayModel').content).toBeUndefined();
  });

  // Each case breaks one rule and keeps the rest valid; the numeric status, for example, comes
  // with a usable "data", so only the status can cause the failure.
  it.each([
    { what: 'a null "data"', json: { content: { data: null } } },
    { what: 'a missing "data"', json: { content: {} } },
    { what: 'a numeric status', json: { status: 200, content: { data: {} } } },
    { what: 'a list as content', json: { content: [{ data: {} }] } },
    { what: 'a wrongly typed member of the model', json: { content: { data: { redirectUrl: 5 } } } },
    { what: 'a text as the whole answer', json: 'ok' },
  ])('fails on $what', ({ json }) => {
    expect(() => ApiResponseModel.fromJson(json, 'PayModel')).toThrow(ZodError);
  });

  it('fails for a model name outside the binding table', () => {
    // "data" has to be an object here: with null, `contentFields` would throw a zod error before
    // the name is looked up. The cast gets the unknown name past the compiler.
    expect(() => ApiResponseModel.fromJson({ content: { data: {} } }, 'NoSuchModel' as ModelName)).toThrow(
      UnknownModelError,
    );
  });

  // The input spells out status and message because `toJson` writes both, and a missing one would
  // come back as an extra key.
  it('writes back the keys it read', () => {
    const json = { status: 's', message: 'm', content: { data: { redirectUrl: 'u' } } };
    expect(ApiResponseModel.fromJson(json, 'PayModel').toJson()).toEqual(json);
  });
});

describe('paged envelope', () => {
  // The second element has a null `imageUrl` and `meta` has two of its seven keys, so one page
  // exercises both given and defaulted values.
  const page = {
    status: 'ok',
    content: {
      data: [{ imageUrl: 'a' }, { imageUrl: null }],
      links: { next: 'n' },
      meta: { last_page: 3, current_page: 1 },
    },
    metadata: { anything: 1 },
  };

  it('decodes each element, links and meta with their defaults', () => {
    const r = ApiResponsePaginationModel.fromJson(page, 'CoverImageModel');
    expect(r.content?.data?.map((m) => m.imageUrl)).toEqual(['a', '']);
    expect(r.content?.links?.toJson()).toEqual({ first: '', last: '', prev: '', next: 'n' });
    expect(r.content?.meta?.lastPage).toBe(3);
    expect(r.content?.meta?.perPage).toBe(1);
    expect(r.content?.meta?.path).toBe('');
    expect(r.metadata).toEqual({ anything: 1 });
  });

  it('keeps missing "data" and "meta" absent', () => {
    const r = ApiResponsePaginationModel.fromJson({ content: {} }, 'CoverImageModel');
    expect(r.content?.data).toBeUndefined();
    expect(r.content?.meta).toBeUndefined();
  });

  // The assertion names no error class because two kinds occur: null and `[]` as elements pass the
  // schema and are refused by `bindModel`, while the other cases fail in the zod parse.
  it.each([
    { what: 'a null element', json: { content: { data: [{ imageUrl: 'a' }, null] } } },
    { what: 'a list element that is a list', json: { content: { data: [[]] } } },
    { what: 'an object as "data"', json: { content: { data: { imageUrl: 'a' } } } },
    { what: 'a fractional last_page', json: { content: { data: [], meta: { last_page: 1.5 } } } },
    { what: 'a text last_page', json: { content: { data: [], meta: { last_page: '3' } } } },
    { what: 'a list as metadata', json: { content: { data: [] }, metadata: [] } },
  ])('fails on $what', ({ json }) => {
    expect(() => ApiResponsePaginationModel.fromJson(json, 'CoverImageModel')).toThrow();
  });
});

describe('DataConverter and binding', () => {
  it('binds an object once and each element of a list', () => {
    // `bindModel` strips "?" from the name, so this finds the reader of 'PayModel'; the cast is
    // needed because the marked name is no `ModelName`.
    const converter = new DataConverter('PayModel?' as 'PayModel');
    expect(converter.fromJson({ redirectUrl: 'x' })).toBeInstanceOf(PayModel);
    expect(converter.fromJson([{}, {}])).toHaveLength(2);
  });

  it('writes an empty object for null and the value itself otherwise', () => {
    const converter = new DataConverter('PayModel');
    expect(converter.toJson(null)).toEqual({});
    expect(converter.toJson({ a: 1 })).toEqual({ a: 1 });
  });

  // `typeof` reports 'object' for null and for lists too, so these two cases guard the extra
  // checks in `isJsonObject`.
  it.each([null, 'text', 3, [1]])('refuses to bind %j as an object', (json) => {
    expect(() => bindModel('PayModel', json)).toThrow(NotAJsonObjectError);
  });

  it('has the shared models in the table', () => {
    for (const name of [
      'ApiResponseModel',
      'ContentModel',
      'ApiResponsePaginationModel',
      'ContentPaginationModel',
      'LinksModel',
      'MetaModel',
      'CoverImageModel',
      'CoverVideoModel',
      'PayModel',
    ]) {
      // The content models get a list because `ContentModel` requires a non-null "data" and the
      // paged one accepts only a list there. The others can be built from `{}`, since their
      // members have defaults or may be absent.
      expect(() => bindModel(name as ModelName, name.includes('Content') ? { data: [] } : {})).not.toThrow();
    }
  });
});

describe('base models', () => {
  it('VideoFileModel reads its defaults and keeps the entity field order', () => {
    const entity = VideoFileModel.fromJson({ id: null }).toEntity();
    expect(entity).toEqual({ videoUrl: '', id: 0, imageUrl: '' });
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(Object.keys(entity)).toEqual(['videoUrl', 'id', 'imageUrl']);
  });

  it('MetaModel defaults every number to 1', () => {
    expect(MetaModel.fromJson({}).toJson()).toEqual({
      current_page: 1,
      from: 1,
      last_page: 1,
      per_page: 1,
      to: 1,
      total: 1,
      path: '',
    });
  });

  it('compares models by value', () => {
    // Both sides are decoded separately, so a comparison by reference would give false here.
    expect(
      CoverImageModel.fromJson({ imageUrl: 'a' }).equals(CoverImageModel.fromJson({ imageUrl: 'a' })),
    ).toBe(true);
    expect(
      CoverImageModel.fromJson({ imageUrl: 'a' }).equals(CoverImageModel.fromJson({ imageUrl: 'b' })),
    ).toBe(false);
  });
});
