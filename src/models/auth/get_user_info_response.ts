/*
 * Defines a two-case envelope whose success side carries one user record read from "Data"; any
 * other "Status" than "success" or "failed" fails the read.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { UserModel } from '../user/user_model';

/** The answer of the profile call. */
export const GetUserInfoResponse = defineEnvelope(
  'GetUserInfoResponse',
  { profile: f.nested('Data', () => UserModel) },
  { statusDefault: false },
);
export type GetUserInfoResponse = EnvelopeOf<typeof GetUserInfoResponse>;
