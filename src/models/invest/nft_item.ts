import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One NFT investment. Its "Status" is the investment's integer status code. */
export class NFTItem extends apiRecord('NFTItem', {
  nftID: f.text('Id'),
  orderId: f.integer('OrderId'),
  createdDateTime: f.text('CreatedDateTime'),
  amount: f.number('Amount'),
  ssExecuted: f.flag('IsExecuted'),
  publicAddress: f.text('PublicAddress'),
  nftTokenId: f.text('NFTTokenId'),
  nftInfo: f.text('NFTInfo'),
  hash: f.text('Hash'),
  tokenCode: f.text('TokenCode'),
  status: f.integer('Status'),
  referenceId: f.text('ReferenceId'),
  explorerLink: f.text('ExplorerLink'),
  pictureURL: f.text('PictureURL'),
}) {}
