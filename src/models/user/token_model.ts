import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The bearer token of the signed-in user; its text form hides the token itself. */
export class TokenModel extends apiRecord('TokenModel', {
  accessToken: f.secret(f.textOrAbsent('access_token')),
  tokenType: f.textOrAbsent('token_type'),
  expiresIn: f.integerOrAbsent('expires_in'),
}) {}
