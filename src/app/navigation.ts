import { Router, setRouter } from '@/router/router';
import { preloadRoute } from '@/router/opening';
import { firstScreenRoute } from '@/pages/login/first-screen';
import { configureRoutes } from './router-handler';

/**
 * What only the login's way on needs: the route table with every route's opening, the push
 * facade, the first screens and a head office's store list. It is loaded apart from start-up (the login page shows without it)
 * and asked for when the login starts, so it is in well before the login reply that pushes the
 * first screen.
 */
export { Application } from '@/router/application';
export { openFirstScreen } from '@/pages/login/first-screen';
export { loadMerchantList } from '@/services/stores/merchant-list-loader';
export { preloadRoute } from '@/router/opening';

/** Fills a new router with the whole table and makes it the module's one router. */
export function installRoutes(): void {
  const router = new Router();
  configureRoutes(router);
  setRouter(router);
}

/** Fetches the code of a service type's first screen while the login is under way. */
export function preloadFirstScreen(serviceType: string, hostParams: Record<string, string> | undefined): void {
  preloadRoute(firstScreenRoute(serviceType, hostParams));
}
