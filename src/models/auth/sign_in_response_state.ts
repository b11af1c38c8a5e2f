import { f } from '../common/record_kinds';
import { stateRecord, type RecordCopy } from '../common/record';
import { TokenModel } from '../user/token_model';

const fields = {
  token: f.nested('token', () => TokenModel),
  // The answer's value, unchanged; the services use it as a text.
  refreshToken: f.absentable(f.raw('refreshToken'), ''),
  isActive: f.absentable(f.flag('isActive'), false),
};

/**
 * What a successful sign-in, registration or token renewal gives. It holds tokens, so its text
 * form is its name alone.
 */
export class SignInResponseState extends stateRecord('SignInResponseState', fields, {
  showFields: false,
}) {
  /** A field named with `undefined` becomes absent (a sign-in answer without "IsActive"). */
  copyWith(changes: RecordCopy<typeof fields>): SignInResponseState {
    return this.copyFields(changes);
  }
}
