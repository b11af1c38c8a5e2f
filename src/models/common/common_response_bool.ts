import { defineEnvelope, type EnvelopeOf } from './envelope';
import { f } from './record_kinds';

/** The answer of calls that return a yes or no. */
export const CommonResponseBool = defineEnvelope(
  'CommonResponseBool',
  { message: f.text('Message'), data: f.flag('Data') },
  { statusDefault: true },
);
export type CommonResponseBool = EnvelopeOf<typeof CommonResponseBool>;
