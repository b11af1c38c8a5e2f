/*
 * Adapts the app's navigator, which takes route objects, to the path-based one used by the
 * transaction details.
 */
import type { AppNavigator } from '../../../common/navigation/navigation';
import type { AppRoute } from '../../../common/navigation/route';
import { routeAt } from '../../../common/navigation/routes';
import type {
  DetailItem,
  DetailNavigator,
} from '../../../components/transaction/trx_detail_components';

/** The page's navigator as the detail routing speaks it: by the detail page's path. */
export function detailNavigator(nav: AppNavigator): DetailNavigator {
  const routeOf = (path: string) => {
    const route = routeAt(path);
    // Thrown before `nav` is called, so an unknown path leaves the history untouched.
    if (!route) throw new Error(`No route at ${path}`);
    // The cast is a promise that the route takes an `item`; the compiler cannot check that from a
    // path.
    return route as AppRoute<{ item: DetailItem }>;
  };
  return {
    push: (path, args) => nav.push(routeOf(path), args),
    replace: (path, args) => nav.replace(routeOf(path), args),
  };
}
