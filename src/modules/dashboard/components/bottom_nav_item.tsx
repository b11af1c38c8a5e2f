/*
 * Draws one bar entry's icon with an indicator bar above it. The indicator is faded by opacity
 * rather than removed, so it keeps its space: the icon does not jump and the 300 ms fade can run.
 */
import { u } from '../../../themes/units';

export interface BottomNavItemProps {
  icon: string;
  selected: boolean;
}

/** A bar entry's icon, with the rounded indicator above it when selected. */
export function BottomNavItem({ icon, selected }: BottomNavItemProps) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        className="bottom-nav-indicator"
        style={{
          width: u(30),
          height: u(5),
          borderRadius: u(5),
          background: '#215bef',
          opacity: selected ? 1 : 0,
          transition: 'opacity 300ms ease',
        }}
      />
      <img src={icon} alt="" style={{ width: u(22), height: u(22), margin: `${u(5)} 0` }} />
    </span>
  );
}
