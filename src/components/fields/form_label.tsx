import type { ReactNode } from 'react';
import { bodyText, type TextStyle } from '../styles';

export interface FormLabelProps {
  label: string;
  style?: TextStyle;
  /** The space between caption and input; every form uses 10. */
  gap?: number;
  children: ReactNode;
}

/** A caption above an input, stretched to the full width. */
export function FormLabel({ label, style, gap = 10, children }: FormLabelProps) {
  return (
    <div className="form-label" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={style ?? bodyText({ color: '#000000', fontWeight: 700 })}>{label}</div>
      <div style={{ height: `${gap}px` }} />
      {children}
    </div>
  );
}
