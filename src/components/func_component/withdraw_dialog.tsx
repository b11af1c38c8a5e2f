import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { px, u } from '../../themes/units';
import { bodyText, insets } from '../styles';
import { overlayStore, type DialogItem } from './overlay_store';
import { palette } from '../../themes/palette';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Ionic's overlays use 100; the busy overlay sits above both. */
export const dialogBackButtonPriority = 100;

/**
 * 350 units wide; only a screen of at most 350 units gets its own width less 40 units. A plain
 * min() would also shrink the card on a phone, where 350 units are nearly the whole width.
 */
function cardWidth(screenWidth: number): string {
  return screenWidth <= px(350) ? `calc(100vw - ${u(40)})` : u(350);
}

/** The dialog that sends a user without a whitelisted address to the page that sets one. */
export function WithdrawDialog({ item }: { item: DialogItem }) {
  const { t } = useTranslation();
  const close = () => overlayStore.remove(item.id);
  const confirmRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    confirmRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') overlayStore.remove(item.id);
    };
    // The hardware back button closes the dialog, as it closes Ionic's own overlays, instead of
    // closing the page under it.
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<BackButtonDetail>).detail;
      detail.register(dialogBackButtonPriority, () => overlayStore.remove(item.id));
    };
    window.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [item.id]);
  const button = {
    flex: 1,
    borderRadius: u(12),
    padding: insets(12, 25, 12, 25),
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    ...bodyText({ fontWeight: 700, fontSize: u(14) }),
  } as const;
  return (
    // The backdrop is a pointer target only; Escape and the two buttons cover the keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="withdraw-dialog-backdrop"
      onClick={close}
      style={{
        pointerEvents: 'auto',
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- only keeps backdrop taps from reaching the card */}
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={`withdraw-dialog-${item.id}`}
        onClick={(e) => e.stopPropagation()}
        style={{
          boxSizing: 'border-box',
          width: cardWidth(window.innerWidth),
          background: '#ffffff',
          borderRadius: u(15),
          padding: u(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2
          id={`withdraw-dialog-${item.id}`}
          style={bodyText({
            margin: 0,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: u(18),
            color: '#ff266f',
          })}
        >
          {t('common.wallet')}
        </h2>
        <div style={{ height: u(10) }} />
        <p
          style={bodyText({ margin: 0, fontSize: u(14), color: palette.hintGrey, lineHeight: 1.5 })}
        >
          {t('message.pls_whitelist_address')}
        </p>
        <div style={{ height: u(30) }} />
        <div style={{ display: 'flex', gap: u(15) }}>
          <button
            ref={confirmRef}
            type="button"
            onClick={() => {
              close();
              item.onConfirm();
            }}
            style={{ ...button, background: palette.buttonBlue, color: '#ffffff', border: 'none' }}
          >
            {t('common.confirm')}
          </button>
          <button
            type="button"
            onClick={close}
            style={{
              ...button,
              background: 'transparent',
              color: palette.disabledGrey,
              border: `1px solid ${palette.disabledGrey}`,
            }}
          >
            {t('common.cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
