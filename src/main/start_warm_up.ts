import type { ConfigEntity } from '@/core/base_entity/config_entity';
import { CacheDb } from '@/core/cache/cache_db';
import { apiBaseUrl } from '@/core/network/api_config';
import { getEarly } from '@/core/network/request_headers';
import { requestConfigsEarly } from '@/features/configs/data/datasources/configs_early_request';
import { currentUserPath } from '@/features/user/data/datasources/user_paths';
import { platform } from '@/platform/platform';
import { loadScreen } from '@/shared/router/screen_loads';
import { warmUpTextFace } from '@/shared/theme/text_face_warm_up';
import { routes } from './routes';
import { tabPages } from './tab_pages';

/**
 * Started by the entry before anything is drawn: the configuration request; with a saved sign-in
 * the player's record beside it; for a start without one (which goes on to the onboarding), the
 * onboarding picture as soon as the configuration names it, so that it downloads beside the registry's code instead of after it.
 * Both are usually on their way already, sent by the page's boot script, and are taken up here;
 * this sends them where it could not. The splash still makes its own decision; it then finds both
 * on their way or done. The main text weight follows: at once for a signed-in start, and only once
 * the onboarding picture is in for one without (on the phone line it would share the few
 * connections and the bandwidth with that picture, which the onboarding waits for; the weight
 * only swaps the button's label in).
 */
export function warmUpStart(shellCode: () => void = fetchShellCode): Promise<void> {
  const configs = requestConfigsEarly();
  return warmSignedStart(configs, shellCode)
    .catch(() => {})
    .finally(warmUpTextFace);
}

/** The shell's code and its home tab's (the courses tab shows first), errors left to their showing. */
function fetchShellCode(): void {
  // Through the router's own loads, so the shell is drawn at once when the splash goes on.
  const home = routes.find((route) => 'home' in route && route.home);
  if (home) loadScreen(home).catch(() => {});
  tabPages.courses().catch(() => {});
}

async function warmSignedStart(
  configs: Promise<ConfigEntity[] | null>,
  shellCode: () => void,
): Promise<void> {
  const token = await new CacheDb().getFromDbString();
  if (token !== '') {
    // The splash asks for the player right after the configuration: it goes out beside it.
    void getEarly(currentUserPath, apiBaseUrl, token).catch(() => {});
    // A saved sign-in mostly goes on to the shell from the kept answers: its code comes now, beside
    // the registry's, instead of once the splash has decided and the shell has asked for its tab.
    shellCode();
    return;
  }
  const url = (await configs)?.find((entry) => entry.name === 'login-image-url')?.value;
  if (typeof url === 'string' && url !== '') await platform.pictureCache.prefetch(url);
}
