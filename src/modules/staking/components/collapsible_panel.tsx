/*
 * Renders a section whose header button reports taps through onToggle while the caller holds the
 * open state. The server HTML is mounted only while the panel is expanded.
 */
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';
import { SectionTitle } from '../../../components/section_title';
import { ServerHtml } from '../../../components/server_html';
import { u } from '../../../themes/units';
import { IonIcon } from '../../../components/ionic_later';

/** A titled panel over server HTML; its header expands or collapses it. */
export function CollapsiblePanel({
  name,
  title,
  html,
  expanded,
  onToggle,
}: {
  /**
   * Serves as the section's class and, with "-html" added, as the class of the HTML inside.
   */
  name: string;
  title: string;
  html: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Ties the button to the body it controls, and stays unique when several panels share a page.
  // The body element remains in place when collapsed, merely hidden, so aria-controls still finds
  // its target; its content is mounted afresh at each opening.
  const bodyId = useId();
  return (
    <section className={`collapsible-panel ${name}`} data-expanded={expanded}>
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <SectionTitle text={title} />
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            width: u(20),
            height: u(20),
            marginRight: u(15),
            transform: expanded ? 'rotate(180deg)' : undefined,
            transition: 'transform 200ms',
          }}
        />
      </button>
      <div id={bodyId} hidden={!expanded} style={{ padding: `0 ${u(15)}` }}>
        {expanded ? <ServerHtml html={html} className={`${name}-html`} /> : null}
      </div>
    </section>
  );
}
