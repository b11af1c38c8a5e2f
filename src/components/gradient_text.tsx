/*
 * Fills the letters of a text with a gradient by clipping the background to them.
 */
import type { CSSProperties } from 'react';
import type { TextCss } from './styles';

export interface GradientTextProps {
  text: string;
  style: TextCss;
  textAlign?: CSSProperties['textAlign'];
}

export const appGradient = 'linear-gradient(to bottom, #2577bc, #66bfeb)';

/** Text painted with the app's blue gradient, top to bottom over the text's own box. */
export function GradientText({ text, style, textAlign }: GradientTextProps) {
  const painted = (
    <span
      className="gradient-text"
      style={{
        ...style,
        display: 'inline-block',
        color: 'transparent',
        backgroundImage: appGradient,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
      }}
    >
      {text}
    </span>
  );
  // The painted span is an inline block as wide as its text, so alignment needs a block parent
  // around it; without `textAlign` the span stays in the surrounding line.
  if (textAlign === undefined) return painted;
  return <span style={{ display: 'block', textAlign }}>{painted}</span>;
}
