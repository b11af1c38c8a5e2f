import { defineEnvelope, type EnvelopeOf, type FailedOf, type SuccessOf } from '../common/envelope';
import { f } from '../common/record_kinds';

/** The answer of the first two steps of the forgotten-password flow. */
export const ForgotResponse = defineEnvelope(
  'ForgotResponse',
  { message: f.textOrAbsent('Message') },
  { statusDefault: false },
);
export type ForgotResponse = EnvelopeOf<typeof ForgotResponse>;

/** The success case. */
export const ForgotResponseData = ForgotResponse.Success;
export type ForgotResponseData = SuccessOf<typeof ForgotResponse>;
/** The failed case. */
export const ForgotResponseError = ForgotResponse.Failed;
export type ForgotResponseError = FailedOf<typeof ForgotResponse>;
