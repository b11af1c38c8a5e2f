import type { ReactNode } from 'react';
import { FlavorConfig } from '../config/flavor_config';

/** Marks a named flavour in a corner; the build's only flavour has no name, so nothing shows. */
export function FlavorBanner({
  children,
  name = FlavorConfig.name,
}: {
  children: ReactNode;
  name?: string | null;
}) {
  if (!name) return <>{children}</>;
  return (
    <>
      {children}
      <div className="flavor-banner" aria-hidden="true">
        {name}
      </div>
    </>
  );
}
