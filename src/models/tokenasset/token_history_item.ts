import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One line of a token's journal. */
export class TokenHistoryItem extends apiRecord('TokenHistoryItem', {
  trxID: f.text('Id'),
  chainType: f.text('ChainType'),
  tokenCode: f.text('TokenCode'),
  typeName: f.text('TypeName'),
  actionType: f.integer('ActionType'),
  createdUtc: f.text('CreatedUtc'),
  amount: f.number('Amount'),
  balance: f.number('Balance'),
  referenceId: f.text('ReferenceId'),
  hash: f.text('Hash'),
  explorerLink: f.text('ExplorerLink'),
  status: f.integer('Status'),
}) {}
