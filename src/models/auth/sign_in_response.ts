import { defineEnvelope, type EnvelopeOf, type FailedOf, type SuccessOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { TokenModel } from '../user/token_model';

/** The answer of sign-in, registration and token renewal. */
export const SignInResponse = defineEnvelope(
  'SignInResponse',
  {
    message: f.textOrAbsent('Message'),
    token: f.nested('AccessToken', () => TokenModel),
    // The server sends a text; it is passed on unchanged, whatever its kind.
    refreshToken: f.raw('RefreshToken'),
    email: f.textOrAbsent('Email'),
    isActive: f.flagOrAbsent('IsActive'),
    uploadToken: f.text('UploadToken'),
    profileID: f.text('ProfileId'),
  },
  { statusDefault: false },
);
export type SignInResponse = EnvelopeOf<typeof SignInResponse>;

/** The success case. */
export const SignInResponseData = SignInResponse.Success;
export type SignInResponseData = SuccessOf<typeof SignInResponse>;
/** The failed case. */
export const SignInResponseError = SignInResponse.Failed;
export type SignInResponseError = FailedOf<typeof SignInResponse>;
