import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One token of the wallet. */
export class TokenAssetItem extends apiRecord('TokenAssetItem', {
  assetID: f.text('Id'),
  chainType: f.text('ChainType'),
  shortDesc: f.text('ShortDesc'),
  tokenName: f.text('TokenName'),
  tokenCode: f.text('TokenCode'),
  publicAddress: f.text('PublicAddress'),
  logoUrl: f.text('LogoUrl'),
  amount: f.number('Amount'),
  freezeAmount: f.number('FreezeAmount'),
  usdRate: f.number('USDRate'),
  withdrawalMin: f.number('WithdrawalMin'),
  withdrawalFees: f.number('WithdrawalFees'),
  withdrawalPercentage: f.number('WithdrawalPercentage'),
  withdrawalTokenCode: f.text('WithdrawalTokenCode'),
  withdrawalTokenName: f.text('WithdrawalTokenName'),
  enable: f.flag('Enable'),
  walletType: f.integer('WalletType'),
  lastUpdateUtc: f.text('LastUpdateUtc'),
}) {}
