import { f } from '../common/record_kinds';
import { stateRecord, type RecordCopy } from '../common/record';

const fields = {
  email: f.plainText(),
  password: f.plainText(),
  firstName: f.plainText(),
  lastName: f.plainText(),
  // The calling code chosen for the mobile number.
  countryCode: f.plainText(),
  mobileNumber: f.plainText(),
};

/** The sign-up form. It holds the typed password, so its text form is its name alone. */
export class SignUpState extends stateRecord('SignUpState', fields, { showFields: false }) {
  copyWith(changes: RecordCopy<typeof fields>): SignUpState {
    return this.copyFields(changes);
  }
}
