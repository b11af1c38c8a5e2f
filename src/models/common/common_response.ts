import { defineEnvelope, type EnvelopeOf } from './envelope';
import { f } from './record_kinds';

/** The answer of calls that return a message and a text. */
export const CommonResponse = defineEnvelope(
  'CommonResponse',
  { message: f.text('Message'), data: f.text('Data') },
  { statusDefault: true },
);
export type CommonResponse = EnvelopeOf<typeof CommonResponse>;
