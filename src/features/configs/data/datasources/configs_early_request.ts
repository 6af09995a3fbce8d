import { getEarly } from '@/core/network/request_headers';

export const configsPath = 'configs';

/**
 * Start-up asks for the configuration at once, in parallel with the code of the data layers;
 * `ConfigRemoteDataSourceImpl.getConfigs` then takes the answer that is already on its way.
 */
export function requestConfigsEarly(): void {
  getEarly(configsPath);
}
