/*
 * Checks the early read of the configuration against the decoders of the data layer. For a given
 * JSON, readStartConfigs must either give the same entries as those decoders or give null and
 * leave the answer to them; fixed cases show both outcomes and a property test compares the two on
 * random answers. The last group covers requestConfigsEarly: one request shared by its callers,
 * and null when no usable answer comes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponsePaginationModel } from '@/core/base_models/api_response_pagination_model';
import { registerModel } from '@/core/base_models/model_binding';
import { paginationExceptionHandler } from '@/core/errors/exception_handler';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { setPlatform } from '@/platform/platform';
import { ConfigModel } from '../models/config_model';
import { forgetEarlyConfigs, readStartConfigs, requestConfigsEarly } from './configs_early_request';

// dataLayerEntries decodes by this name, so the binding has to exist before the first test runs.
registerModel('ConfigModel', ConfigModel.fromJson);

/** What the data layer reads from the same JSON: the entries, or null where it fails. */
async function dataLayerEntries(json: unknown) {
  // The handler turns a decoding error into a failed outcome instead of throwing. Its null then
  // matches the one readStartConfigs gives, so the two results can be compared directly.
  const outcome = await paginationExceptionHandler(async () =>
    ApiResponsePaginationModel.fromJson(json, 'ConfigModel'),
  );
  return outcome.valueOrNull?.data ?? null;
}

/**
 * rest is spread last, so a case can add members beside content or replace the status and message.
 */
const envelope = (content: unknown, rest: Record<string, unknown> = {}) => ({
  status: 'success',
  message: '',
  content,
  ...rest,
});

describe('readStartConfigs', () => {
  it.each([
    {
      what: 'a full answer',
      json: envelope({
        data: [
          { name: 'is-app-start', value: true },
          { name: 'login-image-url', value: 'https://cdn.test/a.jpg' },
        ],
        links: { first: 'x', last: null },
        meta: { current_page: 1, last_page: 1, path: '/configs' },
      }),
      entries: [
        { name: 'is-app-start', value: true },
        { name: 'login-image-url', value: 'https://cdn.test/a.jpg' },
      ],
    },
    {
      what: 'absent members as the decoders default them',
      json: { content: { data: [{ name: null }, { value: 3 }] } },
      entries: [
        { name: '', value: null },
        { name: '', value: 3 },
      ],
    },
  ])('reads $what as the data layer does', async ({ json, entries }) => {
    // Both readers are held to the written entries; comparing them only with each other would pass
    // if they shared a mistake.
    expect(readStartConfigs(json)).toEqual(entries);
    expect(await dataLayerEntries(json)).toEqual(entries);
  });

  it.each([
    { what: 'no object', json: [] },
    { what: 'no content', json: envelope(null) },
    { what: 'no list of entries', json: envelope({ data: { name: 'x' } }) },
    { what: 'an entry that is no object', json: envelope({ data: ['x'] }) },
    { what: 'a name of another type', json: envelope({ data: [{ name: 7, value: 1 }] }) },
    { what: 'a status of another type', json: { status: 200, content: { data: [] } } },
    { what: 'a page count that is text', json: envelope({ data: [], meta: { last_page: '2' } }) },
    { what: 'a link that is a number', json: envelope({ data: [], links: { next: 5 } }) },
    { what: 'metadata that is a list', json: envelope({ data: [] }, { metadata: [] }) },
  ])('leaves $what to the data layer', ({ json }) => {
    // Only the early reader is checked here. It may turn down more than the data layer does, but
    // must not accept more.
    expect(readStartConfigs(json)).toBeNull();
  });

  // Near-envelopes: each member right, absent, null or of another JSON type, so that the random
  // answers reach every check rather than failing at the first.
  const member = <T>(right: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: right, weight: 12 }, fc.constant(undefined), fc.constant(null), fc.jsonValue());
  // With no required keys, name or value may be absent altogether, and about one entry in thirteen
  // is arbitrary JSON instead of a record.
  const entry = fc.oneof(
    {
      arbitrary: fc.record({ name: member(fc.string()), value: fc.jsonValue() }, { requiredKeys: [] }),
      weight: 12,
    },
    fc.jsonValue(),
  );
  // fc.double adds fractions and special values such as NaN, so the counts aren't limited to whole
  // numbers.
  const count = member(fc.oneof(fc.integer(), fc.double()));
  const answer = fc.record(
    {
      status: member(fc.string()),
      message: member(fc.string()),
      metadata: member(fc.dictionary(fc.string(), fc.jsonValue())),
      content: member(
        fc.record(
          {
            data: member(fc.array(entry, { maxLength: 4 })),
            links: member(fc.record({ first: member(fc.string()), next: member(fc.string()) })),
            meta: member(fc.record({ current_page: count, last_page: count, path: member(fc.string()) })),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('never reads an answer the data layer fails on, nor reads one differently', async () => {
    let read = 0;
    // About four in five inputs are near-envelopes and the rest are arbitrary JSON, which seldom
    // gets past the first checks.
    await fc.assert(
      fc.asyncProperty(fc.oneof({ arbitrary: answer, weight: 4 }, fc.jsonValue()), async (json) => {
        const start = readStartConfigs(json);
        // Null is a permitted result for any input, so there is nothing to compare. A reader that
        // always gave null would pass here, which is why the reads are counted.
        if (start === null) return;
        read += 1;
        expect(await dataLayerEntries(json)).toEqual(start);
      }),
      { numRuns: 2000 },
    );
    // The property means something only if many answers were read.
    expect(read).toBeGreaterThan(50);
  });
});

describe('requestConfigsEarly', () => {
  let transport: FakeHttpTransport;
  beforeEach(() => {
    // The early request is shared across calls, so without this a test could receive the answer of
    // the one before it.
    forgetEarlyConfigs();
    transport = new FakeHttpTransport();
    setPlatform({ httpTransport: transport });
  });

  it('sends one request for every caller of the page', async () => {
    transport.earlyAnswer = Promise.resolve({
      status: 200,
      body: JSON.stringify(envelope({ data: [{ name: 'faq', value: 'x' }] })),
    });
    // Both calls are made before either has settled, which is the case where a second request
    // could slip out.
    const [first, second] = await Promise.all([requestConfigsEarly(), requestConfigsEarly()]);
    expect(first).toEqual([{ name: 'faq', value: 'x' }]);
    // toBe asks for the very same array, not an equal copy, so both callers hold one result and
    // neither may change it for itself.
    expect(second).toBe(first);
    expect(transport.early).toHaveLength(1);
  });

  it.each([
    {
      what: 'an answer of another status',
      answer: { status: 500, body: JSON.stringify(envelope({ data: [] })) },
    },
    { what: 'a body that is not JSON', answer: { status: 200, body: '<html>' } },
    { what: 'no answer', answer: null },
  ])('gives no entries for $what', async ({ answer }) => {
    transport.earlyAnswer = answer ? Promise.resolve(answer) : Promise.reject(new Error('offline'));
    // Even when the transport rejects, the promise resolves with null, so a caller needs only a
    // null check to fall back.
    await expect(requestConfigsEarly()).resolves.toBeNull();
  });
});
