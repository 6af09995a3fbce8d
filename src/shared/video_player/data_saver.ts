import { isCostly } from '@/platform/network_cost';
import { platform } from '@/platform/platform';
import type { StartConditions } from './start_variant';

const saverKey = 'data-saver';
const chosenQualityKey = 'video-quality';

/** The saver is on unless the player turned it off in Settings. */
export async function isDataSaverOn(): Promise<boolean> {
  try {
    return (await platform.keyValueStore.getBool(saverKey)) ?? true;
  } catch {
    return true;
  }
}

export function setDataSaverOn(on: boolean): Promise<void> {
  return platform.keyValueStore.setBool(saverKey, on);
}

/** Data costs right now (mobile data or Save-Data) and the saver is on: nothing in the background, low variants. */
export async function savesDataNow(): Promise<boolean> {
  if (!isCostly(platform.networkCost.current())) return false;
  return isDataSaverOn();
}

/** Keeps the quality the player picked in the quality menu (a label such as "360p" or the adaptive one). */
export function keepChosenQuality(label: string): void {
  void platform.keyValueStore.setString(chosenQualityKey, label).catch(() => {});
}

export async function startConditions(): Promise<StartConditions> {
  const [savesData, chosenLabel] = await Promise.all([
    savesDataNow(),
    platform.keyValueStore.getString(chosenQualityKey).catch(() => null),
  ]);
  return { savesData, chosenLabel };
}
