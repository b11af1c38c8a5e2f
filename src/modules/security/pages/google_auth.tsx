/*
 * Turns the watched user's e-mail and authenticator key into an enrolment link and lays the page
 * out around it: the link as a QR code, the key as text, a copy button and a notice. The app name
 * in the link's label arrives asynchronously, so the first render paints a code with an empty name
 * and a later one replaces it once the name is known. The key comes from the user state alone, so
 * its text and the copy button do not wait for the name.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../common/base/scope_react';
import { appInfo } from '../../../common/device/app_info';
import { clipboard } from '../../../common/device/clipboard';
import { FitText } from '../../../components/fit_text';
import { FuncC } from '../../../components/func_component/func_component';
import { PageFrame } from '../../../components/page_frame';
import { QrCode } from '../../../components/qr_code';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import { TitleCenterAPPBar } from '../../../components/title_center_app_bar';
import { Auth } from '../../../providers/auth/auth';
import { u, unitPx } from '../../../themes/units';
import { enrolmentLink } from '../utils/enrolment_link';

/** The user's authenticator key as an enrolment QR code and as text, painted on the device. */
export function GoogleAuth() {
  const { t } = useTranslation();
  const [user] = useWatch(Auth.provider);
  const [appName, setAppName] = useState('');
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has gone sets no state.
    let shown = true;
    appInfo
      .getAppInfo()
      .then((info) => {
        if (shown) setAppName(info.name);
      })
      // Without package information the label keeps an empty name.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  const key = user.googleAuthKey;
  // Rebuilt on every render, so the label carries the local day of that render. For the name App
  // on 5 March 2026 it starts with "App (2026-03-05) (", its blanks written as %20 in the link.
  const link = enrolmentLink(appName, new Date(), user.email, key);

  // The confirmation waits for the clipboard's promise, so a failed copy shows nothing and leaves
  // no unhandled rejection.
  const copy = () => {
    // Without a key the tap leaves the clipboard as it was and confirms nothing.
    if (key === '') return;
    clipboard
      .copyText(key)
      .then(() => FuncC.copiedToClipboard())
      .catch(() => undefined);
  };

  // The minimum height with space-between pushes the notice to the bottom of a tall screen, while
  // longer content can still grow past it.
  return (
    <PageFrame className="google-auth" bar={<TitleCenterAPPBar title={t('secure.google_auth')} />}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
        >
          <div style={{ height: u(30) }} />
          <div style={bodyText({ color: '#8e8e93', textAlign: 'center', width: '60vw' })}>
            {t('secure.google_auth_scan_title')}
          </div>
          <div style={{ height: u(10) }} />
          <QrCode value={link} size={200 * unitPx()} padding={10 * unitPx()} />
          <div style={{ height: u(15) }} />
          <div style={{ width: '100%', padding: `0 ${u(15)}`, boxSizing: 'border-box' }}>
            <FitText
              className="google-auth__key"
              text={key}
              style={bodyText({ color: '#000000', fontWeight: 700, fontSize: u(25) })}
            />
          </div>
          <div style={{ height: u(25) }} />
          <div style={{ width: u(120) }}>
            <ThemeButton
              text={t('common.copy')}
              padding={`${u(10)} ${u(30)}`}
              style={bodyText({ color: '#ffffff', fontWeight: 600 })}
              onTap={copy}
            />
          </div>
        </div>
        <div style={{ width: '100%', padding: `${u(30)} ${u(15)} 0`, boxSizing: 'border-box' }}>
          <div style={bodyText({ color: '#000000', fontWeight: 700 })}>
            {`${t('common.inportant_note')} : `}
          </div>
          <div style={{ height: u(10) }} />
          <div style={bodyText({ color: '#8a8a8e' })}>{t('secure.google_auth_notice')}</div>
          <div style={{ height: u(30) }} />
        </div>
      </div>
    </PageFrame>
  );
}
