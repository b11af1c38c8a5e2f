import type { CSSProperties, ReactNode } from 'react';
import { usePageClassName } from '../common/navigation/page_host';

/**
 * The surface of a routed page: it names the page (the class lands on the router's page element,
 * where journeys and styles look for it) and fills it. Pages with a layout of their own (the
 * start-up, welcome, the shell) draw on it; form pages use `PageFrame`.
 */
export function PageSurface({
  className,
  style,
  children,
}: {
  className: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  usePageClassName(className);
  return <div style={{ position: 'absolute', inset: 0, ...style }}>{children}</div>;
}
