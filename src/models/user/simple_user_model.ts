import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The short user record that names a withdrawal's sender and receiver. */
export class SimpleUserModel extends apiRecord('SimpleUserModel', {
  userID: f.text('Id'),
  name: f.text('Name'),
  email: f.text('Email'),
  mobile: f.text('Mobile'),
}) {}
