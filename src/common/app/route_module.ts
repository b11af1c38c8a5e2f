import type { AnyRoute } from '../navigation/route';

export type { RouteTransition } from '../navigation/route';

/** A feature's route table, mounted by the root at `path`: its routes, in the table's order. */
export interface RouteModule {
  path: string;
  pages: AnyRoute[];
}

/** The full path of a page: the module's path followed by the page's ("/" gives the module's). */
export function pagePath(modulePath: string, page: string): string {
  const base = modulePath.replace(/\/+$/, '');
  const rest = page.replace(/^\/+/, '').replace(/\/+$/, '');
  if (rest === '') return base === '' ? '/' : base;
  return `${base}/${rest}`;
}

/** Every route of the modules, in the modules' order. */
export function flattenModules(modules: readonly RouteModule[]): AnyRoute[] {
  return modules.flatMap((m) => m.pages);
}

/** The route a location shows; a trailing "/" is ignored ("/home/" is "/home"). */
export function resolvePage(
  modules: readonly RouteModule[],
  pathname: string,
): AnyRoute | undefined {
  const wanted = pagePath(pathname, '/');
  return flattenModules(modules).find((p) => p.path === wanted);
}
