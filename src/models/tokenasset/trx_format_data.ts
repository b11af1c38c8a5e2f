import type { TransactionType } from '../../common/enum/transaction_type';
import { f, valueRecord } from '../common/record';

/** How one kind of journal transaction is shown, and which detail page it opens. */
export class TransactionFormatData extends valueRecord('TransactionFormatData', {
  /** Translation key of the kind's name. */
  title: f.plainText(),
  /** ARGB; absent when the theme has no colour of the kind's name. */
  color: f.colorOrAbsent(),
  iconData: f.icon(),
  iconSize: f.plainNumber(),
  detailIconSize: f.plainNumber(),
  /** The journal's action code of the kind. */
  enumInt: f.plainInteger(),
  trxType: f.enumValue<TransactionType>('TransactionType'),
}) {}
