import type { ConfigEntity } from '@/core/base_entity/config_entity';
import { getEarly } from '@/core/network/request_headers';

export const configsPath = 'configs';

let asked: Promise<ConfigEntity[] | null> | null = null;

/**
 * Start-up asks for the configuration at once, in parallel with the code of the data layers;
 * `ConfigRemoteDataSourceImpl.getConfigs` then takes the answer that is already on its way. Asked
 * once per page: every caller shares the one request. Answers the entries read by
 * `readStartConfigs`, or null when the answer is not one it reads (the data source's own decoding
 * then decides, with its failures).
 */
export function requestConfigsEarly(): Promise<ConfigEntity[] | null> {
  asked ??= getEarly(configsPath).then(
    (answer) => (answer.status === 200 ? readStartConfigs(parsed(answer.body)) : null),
    () => null,
  );
  return asked;
}

/** Forgets the request of this page (tests). */
export function forgetEarlyConfigs(): void {
  asked = null;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNullish = (value: unknown) => value === null || value === undefined;
const nullishOr = (value: unknown, check: (value: unknown) => boolean) => isNullish(value) || check(value);
const isText = (value: unknown) => typeof value === 'string';
const isWhole = (value: unknown) => Number.isSafeInteger(value);
const membersAre = (json: Json, keys: readonly string[], check: (value: unknown) => boolean) =>
  keys.every((key) => nullishOr(json[key], check));

const linkKeys = ['first', 'last', 'prev', 'next'] as const;
const metaCounts = ['current_page', 'from', 'last_page', 'per_page', 'to', 'total'] as const;

/**
 * The configuration's entries from its paged envelope, read without the data layer's decoders so
 * that a start can decide before their code is in. Stricter than those, never looser: an answer it
 * reads, they read to the same entries (a test holds this against random answers); anything else
 * gives null and is left to them.
 */
export function readStartConfigs(json: unknown): ConfigEntity[] | null {
  if (!isObject(json) || !membersAre(json, ['status', 'message'], isText)) return null;
  if (!nullishOr(json.metadata, isObject)) return null;
  const content = json.content;
  if (!isObject(content) || !Array.isArray(content.data)) return null;
  const { links, meta } = content;
  if (!nullishOr(links, (value) => isObject(value) && membersAre(value, linkKeys, isText))) return null;
  const metaReads = (value: unknown) =>
    isObject(value) && membersAre(value, metaCounts, isWhole) && nullishOr(value.path, isText);
  if (!nullishOr(meta, metaReads)) return null;
  const entries: ConfigEntity[] = [];
  for (const entry of content.data as unknown[]) {
    if (!isObject(entry) || !nullishOr(entry.name, isText)) return null;
    entries.push({ name: (entry.name as string | null | undefined) ?? '', value: entry.value ?? null });
  }
  return entries;
}
