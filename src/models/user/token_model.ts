import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The bearer token of the signed-in user. */
export class TokenModel extends apiRecord('TokenModel', {
  accessToken: f.textOrAbsent('access_token'),
  tokenType: f.textOrAbsent('token_type'),
  expiresIn: f.integerOrAbsent('expires_in'),
}) {}
