import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The details of a deposit. */
export class DepositDetailModel extends apiRecord('DepositDetailModel', {
  trxID: f.text('Id'),
  amount: f.number('Amount'),
  fromPublicAddress: f.text('FromPublicAddress'),
  toPublicAddress: f.text('ToPublicAddress'),
  chainType: f.text('ChainType'),
  createdOn: f.text('CreatedOn'),
  tokenCode: f.text('TokenCode'),
  transactionId: f.text('TransactionId'),
  explorerLink: f.text('ExplorerLink'),
  status: f.integer('Status'),
}) {}
