import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The details of an NFT investment, an NFT earning, an investment or a lottery claim. */
export class NFTInvestmentDetailModel extends apiRecord('NFTInvestmentDetailModel', {
  trxID: f.text('Id'),
  orderId: f.integer('OrderId'),
  amount: f.number('Amount'),
  publicAddress: f.text('PublicAddress'),
  nftTokenId: f.text('NFTTokenId'),
  createdDateTime: f.text('CreatedDateTime'),
  referenceId: f.text('ReferenceId'),
  status: f.integer('Status'),
  hash: f.text('Hash'),
  tokenCode: f.text('TokenCode'),
  actionType: f.integer('ActionType'),
}) {}
