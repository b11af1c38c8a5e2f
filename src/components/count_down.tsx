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

/**
 * Two minutes counted down to a resend link; a tap on the link starts the two minutes again.
 * `onResend` may answer whether the code went out (false, or a rejection, when it did not): then
 * the link comes back at once instead of after two minutes of waiting for a code never sent.
 */
export function CountDown({ onResend }: { onResend?: () => void | Promise<unknown> }) {
  const { t } = useTranslation();
  const startedAt = useRef(0);
  const [elapsed, setElapsed] = useState(0);
  const [round, setRound] = useState(0);
  // The round a late answer of a resend belongs to (the state is a render's copy).
  const roundRef = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const resend = () => {
    const sent = onResend?.();
    roundRef.current += 1;
    const thisRound = roundRef.current;
    setElapsed(0);
    setRound(thisRound);
    if (!(sent instanceof Promise)) return;
    const failed = () => {
      // Only for the countdown this resend started; a page gone or a later round keep theirs.
      if (!mounted.current || roundRef.current !== thisRound) return;
      roundRef.current += 1;
      setRound(roundRef.current);
      setElapsed(countDownSeconds * 1000);
    };
    sent.then((ok) => {
      if (ok === false) failed();
    }, failed);
  };

  useEffect(() => {
    startedAt.current = Date.now();
    // A countdown given up (a resend that failed) starts at its end and does not run.
    if (elapsed >= countDownSeconds * 1000) return;
    // A tick queued before a later round began must not set that round's time.
    const mine = roundRef.current;
    const timer = setInterval(() => {
      if (roundRef.current !== mine) {
        clearInterval(timer);
        return;
      }
      const e = Date.now() - startedAt.current;
      setElapsed(Math.min(e, countDownSeconds * 1000));
      if (e >= countDownSeconds * 1000) clearInterval(timer);
    }, 200);
    return () => clearInterval(timer);
    // Only a new round restarts the clock; the elapsed time it reads is that round's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  const done = elapsed >= countDownSeconds * 1000;
  const style = bodyText({ fontWeight: 700, fontSize: u(15) });
  return (
    <div
      className="count-down"
      style={{ height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {done ? (
        <button type="button" className="count-down-resend" style={linkButton} onClick={resend}>
          <GradientText text={t('common.resent_otp')} style={style} />
        </button>
      ) : (
        <GradientText text={AppUtils.printDuration(secondsLeft(elapsed))} style={style} />
      )}
    </div>
  );
}
