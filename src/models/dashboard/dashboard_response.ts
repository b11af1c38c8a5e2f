/*
 * Pairs a message text with a nested DashboardFigure under "Data", and exports the envelope as a
 * value and a type of one name.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { DashboardFigure } from './dashboard_figure';

/** The answer of the dashboard call. */
export const DashboardResponse = defineEnvelope(
  'DashboardResponse',
  { message: f.text('Message'), data: f.nested('Data', () => DashboardFigure) },
  { statusDefault: true },
);
export type DashboardResponse = EnvelopeOf<typeof DashboardResponse>;
