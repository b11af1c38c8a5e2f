/*
 * Draws one line of a transaction's details, in one of four forms chosen by its props. A status
 * returns early with a chip alone; otherwise the right-hand side is a link button, a copy button
 * or plain text, placed beside the label in a shared two-column row. The copy button hands its
 * value to `copyWithToast`, which reports the outcome as a toast, so the row itself keeps no
 * state.
 */
import { copyOutline, openOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { clipboard } from '../common/device/clipboard';
import { linkLauncher } from '../common/device/link_launcher';
import { argbToCss } from '../themes/color_theme';
import type { StatusFormatData } from '../models/common/status_format_data';
import { ResponseError } from '../models/response_error/response_error';
import { u } from '../themes/units';
import { FuncC } from './func_component/func_component';
import type { TranslationKey } from './translation_key';
import { bodyText } from './styles';
import { palette } from '../themes/palette';
import { IonIcon } from './ionic_later';

/**
 * The optional props have an order: `status` wins over `isLink`, which wins over `isCopy`. With a
 * status neither `label` nor `value` is drawn, and with a link `value` is only the address to
 * open.
 */
export interface TrxRowInfoProps {
  label: string;
  value: string;
  status?: StatusFormatData;
  isLink?: boolean;
  isCopy?: boolean;
}

const ink = palette.ink;

/** Puts `value` on the clipboard and says so only once the write has gone through. */
export async function copyWithToast(value: string): Promise<void> {
  try {
    await clipboard.copyText(value);
  } catch {
    FuncC.toast(ResponseError.defaultError);
    // Without this return a failed write would show the error and then the copied message as well.
    return;
  }
  FuncC.copiedToClipboard();
}

/**
 * `all: 'unset'` strips the browser's button look and has to stay first, since it would reset any
 * declaration placed before it.
 */
const plainGroup = {
  all: 'unset',
  cursor: 'pointer',
  display: 'flex',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** One labelled line of a detail page or sheet: a status chip, a link, a copyable value, or text. */
export function TrxRowInfo({
  label,
  value,
  status,
  isLink = false,
  isCopy = false,
}: TrxRowInfoProps) {
  const { t } = useTranslation();
  const row = { display: 'flex', padding: `0 ${u(15)}`, marginBottom: u(20) } as const;
  if (status) {
    return (
      <div
        className="trx-row-info"
        style={{ ...row, justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <span
          className="trx-status-chip"
          style={bodyText({
            color: argbToCss(status.color),
            background: argbToCss(status.bgColor),
            borderRadius: '30px',
            padding: `${u(3)} ${u(15)}`,
          })}
        >
          {t(status.title as TranslationKey)}
        </span>
      </div>
    );
  }
  const text = bodyText({ color: ink });
  let right;
  if (isLink) {
    right = (
      <button
        type="button"
        className="trx-row-link"
        aria-label={`${t('trx.open_link')}: ${label}`}
        style={{ ...plainGroup, alignItems: 'center' }}
        onClick={() => {
          // The visible text is the same for every link row, so the accessible name adds the label
          // to tell them apart.
          linkLauncher.openExternal(value);
        }}
      >
        <span style={{ ...text, textDecoration: 'underline', textAlign: 'right' }}>
          {t('trx.open_link')}
        </span>
        <IonIcon
          icon={openOutline}
          aria-hidden="true"
          style={{ width: u(15), height: u(15), marginLeft: u(5), color: ink, flex: 'none' }}
        />
      </button>
    );
  } else if (isCopy) {
    // `minWidth: 0` lets the button shrink below its content's width; together with `overflowWrap:
    // 'anywhere'` a long unbroken value wraps instead of pushing out of the row.
    right = (
      <button
        type="button"
        className="trx-row-copy"
        aria-label={`${t('trx.copy')}: ${label}`}
        style={{ ...plainGroup, alignItems: 'flex-start', minWidth: 0 }}
        onClick={() => {
          // The promise can be dropped with `void` because a failed clipboard write is already
          // caught and shown inside `copyWithToast`.
          void copyWithToast(value);
        }}
      >
        <span style={{ ...text, textAlign: 'right', overflowWrap: 'anywhere', flex: '1 1 auto' }}>
          {value}
        </span>
        <IonIcon
          icon={copyOutline}
          aria-hidden="true"
          style={{ width: u(15), height: u(15), marginLeft: u(10), color: ink, flex: 'none' }}
        />
      </button>
    );
  } else {
    right = <span style={{ ...text, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>;
  }
  // The label takes 5/12 of the width (about 41.7%) less `u(20)`, which its right margin gives
  // back; the value takes at most 7/12 (about 58.3%). Together they reach exactly 100%, so the
  // columns never overlap.
  return (
    <div
      className="trx-row-info"
      style={{ ...row, justifyContent: 'space-between', alignItems: 'flex-start' }}
    >
      <span
        className="trx-row-label"
        style={{ ...text, maxWidth: `calc(${(5 / 12) * 100}% - ${u(20)})`, marginRight: u(20) }}
      >
        {label}
      </span>
      <div
        className="trx-row-value"
        style={{ maxWidth: `${(7 / 12) * 100}%`, display: 'flex', justifyContent: 'flex-end' }}
      >
        {right}
      </div>
    </div>
  );
}
