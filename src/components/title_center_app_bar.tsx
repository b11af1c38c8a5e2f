import { u } from '../themes/units';
import { AppBarFrame } from './app_bar_frame';
import { CustomBack } from './custom_back';
import { bodyText } from './styles';
import { palette } from '../themes/palette';

export interface TitleCenterAPPBarProps {
  title: string;
  /** CSS colour; white when absent. */
  backgroundColor?: string;
}

/** The ordinary bar of a pushed page: the round back button and a centred title. */
export function TitleCenterAPPBar({ title, backgroundColor = '#ffffff' }: TitleCenterAPPBarProps) {
  return (
    <AppBarFrame
      className="title-center-app-bar"
      background={backgroundColor}
      leading={<CustomBack />}
      centerTitle
      pinned={false}
      title={
        <h1
          style={bodyText({
            margin: 0,
            color: palette.barInk,
            fontWeight: 700,
            fontSize: u(17),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {title}
        </h1>
      }
    />
  );
}
