/*
 * Draws an outlined pill button whose label style comes from the caller, while outline, shadow and
 * padding follow from the props.
 */
import { palette } from '../themes/palette';
import { u } from '../themes/units';
import { pillButton, softShadow, type TextCss } from './styles';

export interface OutedLineButtonProps {
  onTap: () => void;
  text: string;
  style: TextCss;
  padding?: string;
  /**
   * Has an effect only while the button is not disabled.
   */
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
  // `pillButton` is spread first so that the values after it win. `padding` is added only when
  // given, since a key holding undefined would overwrite any padding from `pillButton`.
  return (
    <button
      type="button"
      className="outedline-button"
      data-disabled={disabled ? 'true' : undefined}
      onClick={onTap}
      style={{
        ...pillButton,
        background: palette.white,
        border: `${u(1)} solid ${disabled ? palette.disabledGrey : palette.outlineBlue}`,
        boxShadow: shadow && !disabled ? softShadow : 'none',
        ...(padding === undefined ? {} : { padding }),
      }}
    >
      <span style={style}>{text}</span>
    </button>
  );
}
