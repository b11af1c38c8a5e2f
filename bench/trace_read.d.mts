/*
 * Types for reading a finished trace: `ts` and `dur` are in microseconds, `dur` missing on events
 * without a length.
 */
import type { CDPSession } from '@playwright/test';

export interface TraceSlice {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: Record<string, unknown>;
}

export function endTrace(cdp: CDPSession): Promise<TraceSlice[]>;
export function mainThreadSlices(events: TraceSlice[]): TraceSlice[];
