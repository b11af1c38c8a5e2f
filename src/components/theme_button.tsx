import { bodyText, insets, softShadow, type TextStyle } from './styles';
import { u } from '../themes/units';

export interface ThemeButtonProps {
  onTap: () => void;
  text: string;
  style?: TextStyle;
  /** CSS padding; 15 units above and below and 20 beside by default. */
  padding?: string;
  /** Only the look: a disabled button still runs `onTap`; the page checks its own condition. */
  disabled?: boolean;
}

/** The primary button: a blue pill as wide as its parent. */
export function ThemeButton({ onTap, text, style, padding, disabled = false }: ThemeButtonProps) {
  return (
    <button
      type="button"
      className="theme-button"
      data-disabled={disabled ? 'true' : undefined}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        margin: 0,
        cursor: 'pointer',
        borderRadius: u(100),
        background: disabled ? '#9e9e9e' : '#215bf0',
        boxShadow: disabled ? 'none' : softShadow,
        padding: padding ?? insets(15, 20, 15, 20),
        textAlign: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={style ?? bodyText({ color: '#ffffff', fontWeight: 700, fontSize: u(15) })}>
        {text}
      </span>
    </button>
  );
}
