/*
 * Fills the space its parent gives and centres a grey message in it, with an optional node below.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { bodyText } from './styles';
import { palette } from '../themes/palette';

export interface NoResultProps {
  /**
   * Left out, it falls back to the translated default; an empty string is kept and shows no text,
   * because `??` replaces only null and undefined.
   */
  message?: string;
  below?: ReactNode;
}

/** A centred note that there is nothing to show, with a piece under it. */
export function NoResult({ message, below }: NoResultProps) {
  const { t } = useTranslation();
  return (
    <div
      className="no-result"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p style={bodyText({ color: palette.disabledGrey, margin: 0, textAlign: 'center' })}>
        {message ?? t('message.no_result_found')}
      </p>
      {below}
    </div>
  );
}
