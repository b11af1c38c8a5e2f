import { createContext, useContext, useId, type ReactNode } from 'react';
import { bodyText, type TextCss } from '../styles';

export interface FormLabelProps {
  label: string;
  style?: TextCss;
  /** The space between caption and input; every form uses 10. */
  gap?: number;
  children: ReactNode;
}

const CaptionContext = createContext<string | undefined>(undefined);

/** The id of the caption above the input, so that an input without a hint is still named. */
export function useFormLabelCaption(): string | undefined {
  return useContext(CaptionContext);
}

/** A caption above an input, stretched to the full width. */
export function FormLabel({ label, style, gap = 10, children }: FormLabelProps) {
  const captionId = useId();
  return (
    <div className="form-label" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div id={captionId} style={style ?? bodyText({ color: '#000000', fontWeight: 700 })}>
        {label}
      </div>
      <div style={{ height: `${gap}px` }} />
      <CaptionContext.Provider value={captionId}>{children}</CaptionContext.Provider>
    </div>
  );
}
