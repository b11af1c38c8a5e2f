import { f } from '../common/record_kinds';
import { stateRecord, type RecordCopy } from '../common/record';

const fields = {
  email: f.plainText(),
  password: f.plainText(),
};

/** The sign-in form. It holds the typed password, so its text form is its name alone. */
export class SignInState extends stateRecord('SignInState', fields, { showFields: false }) {
  copyWith(changes: RecordCopy<typeof fields>): SignInState {
    return this.copyFields(changes);
  }
}
