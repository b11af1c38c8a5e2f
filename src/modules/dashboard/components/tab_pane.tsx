import { memo, Suspense, useMemo, type ComponentType } from 'react';
import { PaneContext } from '../../../components/pane_visibility';

/** One tab's pane; it renders again only when its own visibility or showing count changes. */
export const TabPane = memo(function TabPane({
  index,
  View,
  visible,
  shows,
}: {
  index: number;
  View: ComponentType;
  visible: boolean;
  shows: number;
}) {
  const value = useMemo(() => ({ visible, shows }), [visible, shows]);
  // The same element each render, so a switch re-renders only what reads the pane's state, not
  // the whole view.
  const view = useMemo(
    () => (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    ),
    [View],
  );
  return (
    <div
      className="dashboard-pane"
      data-tab={index}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: visible ? 'visible' : 'hidden',
        // The browser skips a hidden pane's style, layout and paint (keeping its scroll offsets),
        // so a switch restyles only the pane that comes on screen.
        contentVisibility: visible ? 'visible' : 'hidden',
      }}
    >
      <PaneContext.Provider value={value}>{view}</PaneContext.Provider>
    </div>
  );
});
