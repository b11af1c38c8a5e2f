import { u } from '../themes/units';
import { bodyText } from './styles';

export interface CardActionProps {
  /** The icon's address; it is drawn as decoration, the label names the action. */
  icon: string;
  /** The label, translated by the caller. */
  label: string;
  onTap: () => void;
}

/**
 * One action of a card's row of actions (deposit, withdraw): the icon above its grey label, the
 * whole column answering a tap. Actions share the row equally.
 */
export function CardAction({ icon, label, onTap }: CardActionProps) {
  return (
    <button
      type="button"
      className="card-action"
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(15)} 0`,
      }}
    >
      <img src={icon} alt="" style={{ width: u(30), height: u(30) }} />
      <span style={bodyText({ color: '#6b7580' })}>{label}</span>
    </button>
  );
}
