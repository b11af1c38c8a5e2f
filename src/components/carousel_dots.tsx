/*
 * Draws a row of dots from two numbers and keeps no state of its own. The dot whose position
 * equals `index` is wide and blue, the others are narrow and pale, and a CSS transition animates
 * the change when a new index comes in.
 */
import { u } from '../themes/units';

export interface CarouselDotsProps {
  count: number;
  /** The shown page, from 0; outside the range every dot is narrow. */
  index: number;
}

/** The page dots under the news carousel. */
export function CarouselDots({ count, index }: CarouselDotsProps) {
  // With a count of 3 and an index of 1 the widths are 10, 30 and 10 units; a negative count draws
  // no dots.
  return (
    <div
      className="carousel-dots"
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: u(10) }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          className="carousel-dot"
          data-active={i === index ? 'true' : 'false'}
          style={{
            display: 'block',
            height: u(4),
            width: u(i === index ? 30 : 10),
            marginBottom: u(5),
            marginRight: i === count - 1 ? 0 : u(7),
            borderRadius: u(4),
            background: i === index ? '#4294ff' : '#d2e6ff',
            transition: 'width 300ms ease, background-color 300ms ease',
          }}
        />
      ))}
    </div>
  );
}
