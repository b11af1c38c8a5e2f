import { useTranslation } from 'react-i18next';
import { shareText } from '../../../common/device/share';
import { FitText } from '../../../components/fit_text';
import { OutedLineButton } from '../../../components/outedline_button';
import { QrCode } from '../../../components/qr_code';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { copyWithToast } from '../../../components/trx_row_info';
import type { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import { u } from '../../../themes/units';

/** The text the share sheet gets: which token's address, a line break, the address. */
export function depositShareText(
  t: (key: 'common.my_x_address', o: { token: string }) => string,
  asset: TokenAssetItem,
): string {
  return `${t('common.my_x_address', { token: asset.tokenCode.toUpperCase() })}\n${asset.publicAddress}`;
}

/**
 * The share sheet with the address, or, where there is no share sheet at all (desktop Linux
 * browsers), the same text on the clipboard with the copy toast. A sheet the user closes does
 * nothing.
 */
async function share(text: string): Promise<void> {
  if ((await shareText(text)) === 'unavailable') await copyWithToast(text);
}

/** The deposit address as a QR code and as one line of text, with copy and share. */
export function DepositContent({ asset }: { asset: TokenAssetItem }) {
  const { t } = useTranslation();
  const bold = bodyText({ fontWeight: 700, color: '#323f4b', textAlign: 'center', margin: 0 });
  return (
    <div
      className="deposit-content"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(20),
        padding: `${u(20)} ${u(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <p style={bold}>{asset.shortDesc}</p>
      <QrCode value={asset.publicAddress} label={t('common.your_address')} />
      <p style={bold}>{t('common.your_address')}</p>
      <FitText
        className="deposit-address"
        text={asset.publicAddress}
        style={bodyText({ color: '#323f4b' })}
      />
      <div style={{ display: 'flex', gap: u(15), width: '100%' }}>
        <div style={{ flex: 1 }}>
          <OutedLineButton
            text={t('common.copy')}
            style={bodyText({ color: '#376cfb', fontWeight: 700, fontSize: u(15) })}
            onTap={() => {
              void copyWithToast(asset.publicAddress);
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ThemeButton
            text={t('common.share')}
            onTap={() => {
              void share(depositShareText(t, asset));
            }}
          />
        </div>
      </div>
    </div>
  );
}
