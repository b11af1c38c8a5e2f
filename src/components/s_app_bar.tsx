import { u } from '../themes/units';
import { AppBarFrame } from './app_bar_frame';
import { CustomBackBlank } from './custom_back_blank';
import { bodyText, type TextCss } from './styles';
import { palette } from '../themes/palette';

export interface SAPPBarProps {
  title?: string;
  /** CSS colour; pages over a coloured header pass "transparent". */
  backgroundColor: string;
  titleStyle?: TextCss;
  showBack: boolean;
}

/** The pinned bar of a page whose body is one scrolling list. */
export function SAPPBar({ title, backgroundColor, titleStyle, showBack }: SAPPBarProps) {
  return (
    <AppBarFrame
      className="s-app-bar"
      background={backgroundColor}
      leading={showBack ? <CustomBackBlank /> : null}
      centerTitle
      pinned
      title={
        title === undefined ? null : (
          <h1
            style={{
              margin: 0,
              ...(titleStyle ??
                bodyText({ color: palette.barInk, fontWeight: 700, fontSize: u(17) })),
            }}
          >
            {title}
          </h1>
        )
      }
    />
  );
}
