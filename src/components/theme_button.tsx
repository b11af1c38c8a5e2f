import { palette } from '../themes/palette';
import { u } from '../themes/units';
import { bodyText, filledPill, type TextCss } from './styles';

export interface ThemeButtonProps {
  onTap: () => void;
  text: string;
  style?: TextCss;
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
      style={padding === undefined ? filledPill(disabled) : { ...filledPill(disabled), padding }}
    >
      <span style={style ?? bodyText({ color: palette.white, fontWeight: 700, fontSize: u(15) })}>
        {text}
      </span>
    </button>
  );
}
