import type { ComponentType } from 'react';

/**
 * How a page enters: the router's fade-in, the right-fade of most pages, the router's slide
 * from the right, and that slide with a fade.
 */
export type RouteTransition = 'fade' | 'rightFade' | 'slideRight' | 'slideRightFade';

export interface ModulePage {
  /** Below the module's path; "/" is the module's own path. */
  path: string;
  page: ComponentType;
  transition: RouteTransition;
}

/** A feature's route table, mounted by the root at `path`. */
export interface RouteModule {
  path: string;
  pages: ModulePage[];
}

/** The full path of a page: the module's path followed by the page's ("/" gives the module's). */
export function pagePath(modulePath: string, page: string): string {
  const base = modulePath.replace(/\/+$/, '');
  const rest = page.replace(/^\/+/, '').replace(/\/+$/, '');
  if (rest === '') return base === '' ? '/' : base;
  return `${base}/${rest}`;
}

export interface ResolvedPage extends ModulePage {
  /** The page's full path. */
  fullPath: string;
  module: RouteModule;
}

/** Every page of the modules with its full path, in the modules' order. */
export function flattenModules(modules: readonly RouteModule[]): ResolvedPage[] {
  return modules.flatMap((m) =>
    m.pages.map((p) => ({ ...p, fullPath: pagePath(m.path, p.path), module: m })),
  );
}

/** The page a location shows; a trailing "/" is ignored ("/home/" is "/home"). */
export function resolvePage(
  modules: readonly RouteModule[],
  pathname: string,
): ResolvedPage | undefined {
  const wanted = pagePath(pathname, '/');
  return flattenModules(modules).find((p) => p.fullPath === wanted);
}
