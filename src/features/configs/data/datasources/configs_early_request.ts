import { getEarly } from '@/core/network/request_headers';

export const configsPath = 'configs';

/**
 * Start-up asks for the configuration at once, in parallel with the code of the data layers;
 * `ConfigRemoteDataSourceImpl.getConfigs` then takes the answer that is already on its way.
 * Answers the entries by name as soon as they arrive, read leniently (an answer that is not a
 * readable configuration gives none): the real decoding is the data source's.
 */
export async function requestConfigsEarly(): Promise<Map<string, unknown>> {
  const entries = new Map<string, unknown>();
  try {
    const answer = await getEarly(configsPath);
    if (answer.status !== 200) return entries;
    const data = (JSON.parse(answer.body) as { content?: { data?: unknown } } | null)?.content?.data;
    if (!Array.isArray(data)) return entries;
    for (const entry of data as { name?: unknown; value?: unknown }[]) {
      if (typeof entry?.name === 'string' && !entries.has(entry.name)) entries.set(entry.name, entry.value);
    }
  } catch {
    // No early figures: the splash asks as usual.
  }
  return entries;
}
