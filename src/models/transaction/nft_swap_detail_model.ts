import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The details of an NFT swap. */
export class NFTSwapDetailModel extends apiRecord('NFTSwapDetailModel', {
  trxID: f.text('Id'),
  orderId: f.integer('OrderId'),
  createdDateTime: f.text('CreatedDateTime'),
  nftID: f.text('NFTId'),
  amount: f.number('Amount'),
  isExecuted: f.flag('IsExecuted'),
  publicAddress: f.text('PublicAddress'),
  nftTokenId: f.text('NFTTokenId'),
  targetTokenCode: f.text('TargetTokenCode'),
  targetAmount: f.number('TargetAmount'),
  referenceId: f.text('ReferenceId'),
  status: f.integer('Status'),
  hash: f.text('Hash'),
  tokenCode: f.text('TokenCode'),
  actionType: f.integer('ActionType'),
}) {}
