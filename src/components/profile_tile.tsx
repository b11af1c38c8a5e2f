import { chevronForward } from 'ionicons/icons';
import { u } from '../themes/units';
import { bodyText } from './styles';
import { IonIcon } from './ionic_later';

export interface ActionTileProps {
  title: string;
  onTap: () => void;
}

export interface ProfileTileProps extends ActionTileProps {
  /** The last row of a group has no divider below it. */
  last?: boolean;
}

/** A menu row: the title and a forward arrow; the whole row answers a tap. */
export function ActionTile({ title, onTap }: ActionTileProps) {
  return (
    <button
      type="button"
      className="action-tile ion-activatable"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: u(55),
        padding: `${u(15)} ${u(20)}`,
        background: '#ffffff',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'rgba(0, 0, 0, 0.06)',
      }}
    >
      <span style={bodyText({ fontSize: u(15), color: '#232440' })}>{title}</span>
      <IonIcon
        icon={chevronForward}
        aria-hidden="true"
        style={{ width: u(15), height: u(15), color: '#6e6e82', flex: 'none' }}
      />
    </button>
  );
}

/** A menu row of the profile tab, with a divider below it unless it is the last of its group. */
export function ProfileTile({ title, onTap, last = false }: ProfileTileProps) {
  return (
    <div className="profile-tile" style={{ position: 'relative' }}>
      <ActionTile title={title} onTap={onTap} />
      {!last && (
        <div
          className="profile-tile-divider"
          style={{
            position: 'absolute',
            left: u(20),
            right: u(20),
            bottom: 0,
            height: u(1),
            background: '#e8e7e7',
          }}
        />
      )}
    </div>
  );
}
