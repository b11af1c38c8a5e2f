import { GradientText } from '../../../components/gradient_text';
import { bodyText, linkButton } from '../../../components/styles';
import { u } from '../../../themes/units';

/** The bold gradient link on the right of the account pages' bar ("Sign Up", "Login"). */
export function GradientLink({
  className,
  text,
  onTap,
}: {
  className: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      style={{ ...linkButton, padding: `0 ${u(8)}` }}
      onClick={onTap}
    >
      <GradientText text={text} style={bodyText({ fontWeight: 700, fontSize: u(15) })} />
    </button>
  );
}
