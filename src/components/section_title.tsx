import { u } from '../themes/units';
import { bodyText, insets } from './styles';

export interface SectionTitleProps {
  text: string;
  /** CSS padding; 15 units left, right and below by default. */
  padding?: string;
}

/** The heading above a block of a scrolling page. */
export function SectionTitle({ text, padding }: SectionTitleProps) {
  return (
    <h2
      className="section-title"
      style={bodyText({
        margin: 0,
        color: '#000000',
        fontSize: u(14),
        fontWeight: 400,
        padding: padding ?? insets(0, 15, 15, 15),
      })}
    >
      {text}
    </h2>
  );
}
