import { flash } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { isWalletAddress } from '../../../components/fields/address_rule';
import type { TextEditingController } from '../../../components/fields/text_controller';
import { FuncC } from '../../../components/func_component/func_component';
import { OnlyBackAPPBar } from '../../../components/only_back_app_bar';
import { PageSurface } from '../../../components/page_frame';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';
import { ScanOverlay } from '../components/scan_overlay';
import { cameraFailureKey } from '../utils/camera_failure';
import type { QrCamera } from '../utils/qr_decoder';
import { useQrCamera } from '../utils/use_qr_camera';
import { IonIcon } from '../../../components/ionic_later';

/** The calling field's text is the field's: the page only replaces it, as a set text does. */
function writeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** Reads one QR code with the back camera and hands an address back to the calling field. */
export function QRScanView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const { textController } = useRouteArg(routes.qrScan);
  const video = useRef<HTMLVideoElement>(null);
  // The camera whose code was taken: each showing's camera hands one code on.
  const handled = useRef<QrCamera | null>(null);
  const refused = useRef('');
  // The torch belongs to its camera: a camera started again shows it off.
  const [torch, setTorch] = useState<{ camera: QrCamera; on: boolean } | null>(null);

  const { state, stop } = useQrCamera(video, (text, camera) => {
    if (handled.current === camera) return;
    // A field only takes an address: anything else is named once and scanning goes on.
    if (textController && !isWalletAddress(text)) {
      if (refused.current !== text) FuncC.flash(t('message.invalid_address'));
      refused.current = text;
      return;
    }
    handled.current = camera;
    camera.stop();
    if (textController) writeInto(textController, text);
    nav.pop();
  });

  const camera = state.kind === 'ready' ? state.camera : null;
  const torchOn = !!camera && torch?.camera === camera && torch.on;
  const toggleTorch = () => {
    if (!camera?.switchTorch) return;
    const next = !torchOn;
    camera
      .switchTorch(next)
      .then(() => setTorch({ camera, on: next }))
      .catch(() => undefined);
  };

  return (
    <PageSurface className="qr-scan-view" style={{ background: '#000000' }}>
      <video
        ref={video}
        className="qr-scan-view__camera"
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <ScanOverlay />
      {state.kind === 'failed' ? (
        <div
          role="alert"
          className="qr-scan-view__failure"
          style={bodyText({
            position: 'absolute',
            left: u(30),
            right: u(30),
            top: '50%',
            transform: 'translateY(-50%)',
            color: '#ffffff',
            textAlign: 'center',
            fontSize: u(15),
          })}
        >
          {t(cameraFailureKey[state.failure])}
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <OnlyBackAPPBar
          onBack={() => {
            // Off at the tap: no decoding attempt or live track competes with the way back.
            stop();
            nav.pop();
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${u(35)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="qr-scan-view__torch"
          aria-label="Torch"
          aria-pressed={torchOn}
          onClick={toggleTorch}
          style={{
            all: 'unset',
            width: u(50),
            height: u(50),
            borderRadius: '50%',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon
            icon={flash}
            aria-hidden="true"
            style={{ fontSize: u(30), color: torchOn ? '#287bbe' : 'rgba(0, 0, 0, 0.5)' }}
          />
        </button>
      </div>
    </PageSurface>
  );
}
