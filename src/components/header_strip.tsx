import { useCallback, useState } from 'react';
import { u } from '../themes/units';
import { SAPPBar } from './s_app_bar';
import { bodyText } from './styles';

/** How far a header-band list scrolls before the strip behind its bar turns blue, in px. */
export const stripThreshold = 56;

/**
 * The scrolled flag of a header-band list, from `IonContent`'s scroll events (`scrollEvents`):
 * true while the offset exceeds 56 px. It follows the current offset, whatever rebuilds.
 */
export function useScrolledFlag(): [boolean, (e: CustomEvent<{ scrollTop: number }>) => void] {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((e: CustomEvent<{ scrollTop: number }>) => {
    setScrolled(e.detail.scrollTop > stripThreshold);
  }, []);
  return [scrolled, onScroll];
}

export interface HeaderStripBarProps {
  title: string;
  scrolled: boolean;
  showBack: boolean;
}

/**
 * The pinned transparent bar of a header-band page over its 56-unit strip, which turns 0xFF368AC9
 * over 300 ms while the list is scrolled. Placed in the content's fixed slot.
 */
export function HeaderStripBar({ title, scrolled, showBack }: HeaderStripBarProps) {
  return (
    <div
      slot="fixed"
      className="header-strip"
      data-scrolled={scrolled ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        minHeight: u(56),
        background: scrolled ? '#368ac9' : 'transparent',
        transition: 'background-color 300ms ease',
      }}
    >
      <SAPPBar
        title={title}
        backgroundColor="transparent"
        showBack={showBack}
        titleStyle={bodyText({ color: '#ffffff', fontWeight: 700, fontSize: u(17) })}
      />
    </div>
  );
}
