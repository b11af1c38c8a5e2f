import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GeneralConfig } from '../../common/config/general_config';
import { shareText } from '../../common/device/share';
import '../../common/app/global_loader_builder.css';
import { argbToCss, primaryBlue } from '../../themes/color_theme';
import { u } from '../../themes/units';
import { AppBarFrame } from '../app_bar_frame';
import { CustomBack } from '../custom_back';
import { BorderedButton } from '../bordered_button';
import { NoResult } from '../no_result';
import { channelShareText } from './share_channel';
import { webFrameAddress } from './web_address';
import './web_page_frame.css';

export interface WebPageFrameProps {
  /** The address as given; the link rule decides whether anything loads. */
  url: string | null | undefined;
  /** Invisible until the first load, then fading in while rising; otherwise shown at once. */
  fadeIn: boolean;
  /**
   * A load error (an address the link rule refuses, or a site that cannot be reached) shows the
   * broken-link view, whose button runs this; without it such an address leaves the body empty.
   */
  onBrokenLinkOk?: () => void;
  /** The site's pages may hand a text to the share sheet. */
  shareChannel?: boolean;
}

const siteOrigin = new URL(GeneralConfig.siteURL).origin;

/**
 * The body of the in-app web pages: the site in a sandboxed frame (scripts, its own origin,
 * forms and pop-ups; never the top window), with the loading spinner inside the page, never the
 * app-wide overlay, so the back bar and the hardware back keep working while a site hangs.
 */
export function WebPageFrame({ url, fadeIn, onBrokenLinkOk, shareChannel }: WebPageFrameProps) {
  const { t } = useTranslation();
  const given = (url?.trim() ?? '') !== '';
  const address = useMemo(() => webFrameAddress(url, window.location.origin), [url]);
  const [loaded, setLoaded] = useState(false);
  const [linkOk, setLinkOk] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const showsErrors = onBrokenLinkOk !== undefined;
  const broken = showsErrors && (!linkOk || (given && address === null));

  // A cross-origin frame reports no load error; a request beside it tells an unreachable host.
  useEffect(() => {
    if (!showsErrors || address === null) return;
    const abort = new AbortController();
    fetch(address, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }).catch(() => {
      if (!abort.signal.aborted) setLinkOk(false);
    });
    return () => abort.abort();
  }, [address, showsErrors]);

  useEffect(() => {
    if (!shareChannel || address === null) return;
    const onMessage = (event: MessageEvent) => {
      const text = channelShareText(event, {
        siteOrigin,
        frame: frame.current?.contentWindow ?? null,
        name: GeneralConfig.shareChannel,
      });
      // A device that cannot share ends quietly; nothing goes back to the page.
      if (text !== null) void shareText(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [address, shareChannel]);

  const frameClass = [
    'web-page-layer',
    fadeIn ? 'web-page-frame--fade' : '',
    loaded ? 'web-page-frame--loaded' : '',
    broken ? 'web-page-frame--gone' : '',
  ].join(' ');

  return (
    <div className="web-page-body" data-testid="web-page-body">
      {address !== null && (
        <div className={frameClass} data-testid="web-page-frame" aria-hidden={broken || undefined}>
          <iframe
            ref={frame}
            src={address}
            title={t('common.web_page')}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => setLoaded(true)}
          />
        </div>
      )}
      {address !== null && !loaded && !broken && (
        <div className="web-page-spinner" role="progressbar" aria-busy="true" aria-label="Loading">
          <div className="global-loader__box">
            <svg className="global-loader__spinner" viewBox="0 0 15 15" aria-hidden="true">
              <circle
                cx="7.5"
                cy="7.5"
                r="6.5"
                fill="none"
                stroke={argbToCss(primaryBlue)}
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </div>
        </div>
      )}
      {broken && (
        <div className="web-page-layer web-page-broken" data-testid="web-page-broken">
          <NoResult
            message={t('message.link_broken')}
            below={
              <div style={{ marginTop: u(20), width: u(100), height: u(38) }}>
                <BorderedButton text={t('common.ok')} onPressed={() => onBrokenLinkOk?.()} />
              </div>
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * The whole in-app web page: white, a top bar without shadow or title whose only item is the
 * round back button, and the frame below it.
 */
export function WebPageView(props: WebPageFrameProps) {
  return (
    <div
      className="web-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <AppBarFrame
        className="web-page-bar"
        background="#ffffff"
        leading={<CustomBack />}
        centerTitle={false}
        pinned={false}
      />
      <WebPageFrame {...props} />
    </div>
  );
}
