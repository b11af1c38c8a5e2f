/**
 * Ends a CDP trace started with `transferMode: 'ReturnAsStream'` and returns its events: the
 * trace comes back as a stream, read in chunks, and as either a bare array or `{ traceEvents }`.
 */
export async function endTrace(cdp) {
  const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return parsed.traceEvents ?? parsed;
}
