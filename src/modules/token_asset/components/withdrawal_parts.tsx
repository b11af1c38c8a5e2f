import { useMemo, type ReactNode } from 'react';
import { useLatestValue, type LatestValue } from '../../../components/fields/latest_value';
import { StreamText } from '../../../components/fields/stream_text';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';

/** A page-laid message line: the stream's latest text in red while it is not empty. */
export function ErrorLine({ errors }: { errors: LatestValue<string> }) {
  const text = useLatestValue(errors);
  if (!text) return null;
  return (
    <div
      className="withdrawal-error-line"
      role="alert"
      style={bodyText({ color: '#f44336', textAlign: 'center', marginTop: u(8) })}
    >
      {text}
    </div>
  );
}

/** The amount card: its title, the amount input, its message, a divider and the balance. */
export function AmountCard({
  title,
  balanceLabel,
  balance,
  errors,
  children,
}: {
  title: string;
  balanceLabel: string;
  balance: string;
  errors: LatestValue<string>;
  children: ReactNode;
}) {
  return (
    <div
      className="withdrawal-amount-card"
      style={{
        margin: `0 ${u(15)}`,
        padding: u(20),
        borderRadius: u(15),
        background: '#ffffff',
        boxShadow: '0 10px 10px 0 rgba(0, 0, 0, 0.05)',
      }}
    >
      <div style={bodyText({ textAlign: 'center', color: '#323f4b', fontWeight: 600 })}>
        {title}
      </div>
      <div style={{ height: u(15) }} />
      {children}
      <ErrorLine errors={errors} />
      <div style={{ height: u(15) }} />
      <div style={{ height: '1px', background: '#edf2ff' }} />
      <div style={{ height: u(15) }} />
      <Line label={balanceLabel} value={balance} className="withdrawal-balance" />
    </div>
  );
}

/** Montserrat's own line at 13 units, rounded up. */
const lineUnits = 16;

function Line({
  label,
  value,
  className,
  isolated = false,
}: {
  label: string;
  /** The text, or a stream the line follows without a render per push. */
  value: string | { stream: LatestValue<string>; format: (text: string | undefined) => string };
  className: string;
  /** A line that changes at every keystroke: a box of its own size, laid out and painted alone. */
  isolated?: boolean;
}) {
  const valueStyle = bodyText({
    color: '#323f4b',
    fontWeight: 600,
    textAlign: 'right',
    whiteSpace: isolated ? 'nowrap' : undefined,
  });
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: u(10),
        ...(isolated ? { height: u(lineUnits), lineHeight: u(lineUnits), contain: 'strict' } : {}),
      }}
    >
      <span style={bodyText({ color: '#8e8e93', whiteSpace: isolated ? 'nowrap' : undefined })}>
        {label}
      </span>
      {typeof value === 'string' ? (
        <span className={`${className}__value`} style={valueStyle}>
          {value}
        </span>
      ) : (
        <StreamText
          stream={value.stream}
          format={value.format}
          className={`${className}__value`}
          style={valueStyle}
        />
      )}
    </div>
  );
}

/** A line that follows its stream; the text written in place at each push (see `StreamText`). */
function StreamLine({
  label,
  stream,
  format,
}: {
  label: string;
  stream: LatestValue<string>;
  format?: (text: string) => string;
}) {
  const shown = useMemo(
    () => ({
      stream,
      format: (text: string | undefined) => (format ? format(text ?? '') : (text ?? '')),
    }),
    [stream, format],
  );
  return <Line label={label} value={shown} className="withdrawal-fee-line" isolated />;
}

/** A fee line under the form; the receivable follows its stream. */
export function FeeLine({
  label,
  value,
  format,
}: {
  label: string;
  value: string | LatestValue<string>;
  format?: (text: string) => string;
}) {
  return (
    <div style={{ padding: `0 ${u(15)}`, marginBottom: u(15) }}>
      {typeof value === 'string' ? (
        <Line label={label} value={value} className="withdrawal-fee-line" />
      ) : (
        <StreamLine label={label} stream={value} format={format} />
      )}
    </div>
  );
}
