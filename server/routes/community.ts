import type { Api, Services } from '../http/context';
import { registerClubRoutes } from './club';
import { registerRankingRoutes } from './ranking';
import { registerShopRoutes } from './shop';
import { registerSupportRoutes } from './support_chat';

/** The players' side of the service: ranking, club coins, shop and the support conversation. */
export function registerCommunityRoutes(api: Api, s: Services): void {
  registerRankingRoutes(api, s);
  registerClubRoutes(api, s);
  registerShopRoutes(api, s);
  registerSupportRoutes(api, s);
}
