import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { u } from '../themes/units';
import { SAPPBar } from './s_app_bar';
import { bodyText } from './styles';

/** How far a header-band list scrolls before the strip behind its bar turns blue, in px. */
export const stripThreshold = 56;

/**
 * The scroll element of the `IonContent` given the ref, once the content has made it: the root
 * `useScrolledPast` watches in.
 */
export function useContentScrollElement(): [
  (content: HTMLIonContentElement | null) => void,
  HTMLElement | null,
] {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (content) void content.getScrollElement().then(setScrollElement);
  }, []);
  return [contentRef, scrollElement];
}

/**
 * The scrolled flag of a header-band list: true while the offset exceeds 56 px, whatever
 * rebuilds. No script runs at a scroll step: a marker as tall as the threshold at the top of the
 * content leaves the scroll element's view exactly when the offset exceeds 56 px (touching its
 * top edge still counts as in view). Give the ref to a `ScrollMarker` in the content, outside
 * the fixed slot; `IonContent`'s scroll events stay off.
 */
export function useScrolledPast(
  scrollElement: HTMLElement | null,
): [boolean, (marker: HTMLDivElement | null) => void] {
  const [scrolled, setScrolled] = useState(false);
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scrollElement || !marker || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // A marker without a box is on a hidden page (a tab in the background, a page under a
        // pushed one) and says nothing of the offset: the flag holds until the page shows again.
        if (last && last.boundingClientRect.height > 0) setScrolled(!last.isIntersecting);
      },
      { root: scrollElement },
    );
    watcher.observe(marker);
    return () => watcher.disconnect();
  }, [scrollElement, marker]);
  return [scrolled, setMarker];
}

const markerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: stripThreshold,
  pointerEvents: 'none',
  visibility: 'hidden',
};

/** The marker of `useScrolledPast`: the threshold's height at the top of the scrolled content. */
export function ScrollMarker({
  markerRef,
}: {
  markerRef: (marker: HTMLDivElement | null) => void;
}) {
  return <div ref={markerRef} aria-hidden="true" style={markerStyle} />;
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
