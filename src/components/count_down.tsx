import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtils } from '../common/utils/app_utils';
import { GradientText } from './gradient_text';
import { bodyText, linkButton } from './styles';
import { u } from '../themes/units';

export const countDownSeconds = 120;

/** The whole seconds left `elapsedMs` after the start: 120 at the start, 119 right after it. */
export function secondsLeft(elapsedMs: number): number {
  return Math.max(0, Math.floor(countDownSeconds - elapsedMs / 1000));
}

/** Two minutes counted down to a resend link; a tap on the link starts the two minutes again. */
export function CountDown({ onResend }: { onResend?: () => void }) {
  const { t } = useTranslation();
  const startedAt = useRef(0);
  const [elapsed, setElapsed] = useState(0);
  const [round, setRound] = useState(0);

  useEffect(() => {
    startedAt.current = Date.now();
    const timer = setInterval(() => {
      const e = Date.now() - startedAt.current;
      setElapsed(Math.min(e, countDownSeconds * 1000));
      if (e >= countDownSeconds * 1000) clearInterval(timer);
    }, 200);
    return () => clearInterval(timer);
  }, [round]);

  const done = elapsed >= countDownSeconds * 1000;
  const style = bodyText({ fontWeight: 700, fontSize: u(15) });
  return (
    <div
      className="count-down"
      style={{ height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {done ? (
        <button
          type="button"
          className="count-down-resend"
          style={linkButton}
          onClick={() => {
            onResend?.();
            setElapsed(0);
            setRound((r) => r + 1);
          }}
        >
          <GradientText text={t('common.resent_otp')} style={style} />
        </button>
      ) : (
        <GradientText text={AppUtils.printDuration(secondsLeft(elapsed))} style={style} />
      )}
    </div>
  );
}
