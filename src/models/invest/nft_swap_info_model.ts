import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The swap quote of one NFT. */
export class NFTSwapInfoModel extends apiRecord('NFTSwapInfoModel', {
  nftID: f.text('NFTId'),
  fromTokenCode: f.text('FromTokenCode'),
  amount: f.number('Amount'),
  targetAmount: f.number('TargetAmount'),
  targetTokenCode: f.text('TargetTokenCode'),
}) {}
