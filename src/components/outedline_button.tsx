import { u } from '../themes/units';
import { insets, softShadow, type TextStyle } from './styles';

export interface OutedLineButtonProps {
  onTap: () => void;
  text: string;
  style: TextStyle;
  padding?: string;
  shadow?: boolean;
  /** Only the look: a disabled button still runs `onTap`. */
  disabled?: boolean;
}

/** The secondary button: a white pill with a blue outline. */
export function OutedLineButton({
  onTap,
  text,
  style,
  padding,
  shadow = false,
  disabled = false,
}: OutedLineButtonProps) {
  return (
    <button
      type="button"
      className="outedline-button"
      data-disabled={disabled ? 'true' : undefined}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        margin: 0,
        cursor: 'pointer',
        borderRadius: u(100),
        background: '#ffffff',
        border: `${u(1)} solid ${disabled ? '#9e9e9e' : '#376cfb'}`,
        boxShadow: shadow && !disabled ? softShadow : 'none',
        padding: padding ?? insets(15, 20, 15, 20),
        textAlign: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={style}>{text}</span>
    </button>
  );
}
