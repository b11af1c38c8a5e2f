import { u } from '../themes/units';
import { bodyText, insets } from './styles';

export interface BorderedButtonProps {
  onPressed: () => void;
  text: string;
}

/** A flat white square-cornered button with a thin dark border. */
export function BorderedButton({ onPressed, text }: BorderedButtonProps) {
  return (
    <button
      type="button"
      className="bordered-button"
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        // 150 units given room; a parent that fixes the size (100 by 38 on the web page) wins.
        minWidth: `min(${u(150)}, 100%)`,
        height: '100%',
        margin: 0,
        cursor: 'pointer',
        background: '#ffffff',
        border: '1px solid rgba(0, 0, 0, 0.45)',
        borderRadius: 0,
        boxShadow: 'none',
        padding: insets(10, 20, 10, 20),
      }}
    >
      <span style={bodyText({ color: '#000000' })}>{text}</span>
    </button>
  );
}
