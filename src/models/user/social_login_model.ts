import { SocialTypeConverter } from '../../common/utils/converters';
import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One social login linked to the account. */
export class SocialLoginModel extends apiRecord('SocialLoginModel', {
  id: f.text('Id'),
  socialId: f.text('SocialId'),
  socialType: f.converted('SocialType', SocialTypeConverter),
}) {}
