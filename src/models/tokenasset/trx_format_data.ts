import type { TransactionType } from '../../common/enum/transaction_type';
import { display } from '../common/display_fields';
import { f } from '../common/record_kinds';
import { valueRecord } from '../common/record';

/** How one kind of journal transaction is shown, and which detail page it opens. */
export class TransactionFormatData extends valueRecord('TransactionFormatData', {
  /** Translation key of the kind's name. */
  title: f.plainText(),
  /** ARGB; absent when the theme has no colour of the kind's name. */
  color: display.colorOrAbsent(),
  iconData: display.icon(),
  iconSize: display.plainNumber(),
  detailIconSize: display.plainNumber(),
  /** The journal's action code of the kind. */
  enumInt: display.plainInteger(),
  trxType: display.enumValue<TransactionType>('TransactionType'),
}) {}
