import { GeneralConfig } from '../../../common/config/general_config';
import { readDecimalOrZero } from '../../../components/fields/decimal_reading';
import { plainDecimal, truncateToDecimalPlaces } from '../../../extensions/truncate_doubles';
import { subtractDecimal } from '../../../extensions/subtract_decimal';
import type { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import { WithdrawConfirmModel } from '../../../models/tokenasset/withdraw_confirm_model';

type FeeAsset = Pick<TokenAssetItem, 'tokenCode' | 'withdrawalTokenCode' | 'withdrawalFees'>;

function cut(x: number): string {
  return truncateToDecimalPlaces(x, GeneralConfig.globalDecimal);
}

/** The model the sheet shows; its receivable is the one subtraction both figures share. */
function confirmModel(asset: FeeAsset, amount: number, target = ''): WithdrawConfirmModel {
  return new WithdrawConfirmModel({
    withdrawAmount: amount,
    calcAmount: subtractDecimal(amount, asset.withdrawalFees),
    tokenCode: asset.tokenCode.toLowerCase(),
    withdrawalTokenCode: asset.withdrawalTokenCode,
    withdrawalFees: asset.withdrawalFees,
    target,
  });
}

/** The page's receivable line: the typed amount less a fee in the same token, never below 0. */
export function getReceivableAmount(text: string, asset: FeeAsset): string {
  const receivable = confirmModel(asset, readDecimalOrZero(text)).receivable;
  return cut(receivable > 0 ? receivable : 0);
}

/** The sheet's receivable: as the page's, but not raised to 0. */
export function getReceivable(model: WithdrawConfirmModel): string {
  return cut(model.receivable);
}

/** A fee in its plain number form: 1 gives "1.0", 0.0005 "0.0005", never an exponent. */
export function plainNumberText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { negative, integer, fraction } = plainDecimal(x);
  return `${negative && x !== 0 ? '-' : ''}${integer}.${fraction === '' ? '0' : fraction}`;
}

export type WithdrawCheck =
  | { readonly kind: 'confirm'; readonly model: WithdrawConfirmModel }
  | { readonly kind: 'exceed' }
  | { readonly kind: 'minimum' };

/**
 * The Withdraw button's decision. The amount less the fee (whatever token the fee is paid in)
 * must be above 0 and at most the balance; the server has the last word on the rest.
 */
export function checkWithdrawal(
  asset: TokenAssetItem,
  amountText: string,
  target: string,
  amountErrorShown: boolean,
): WithdrawCheck {
  const model = confirmModel(asset, readDecimalOrZero(amountText), target);
  if (model.calcAmount > 0 && target !== '' && !amountErrorShown) {
    return model.calcAmount > asset.amount ? { kind: 'exceed' } : { kind: 'confirm', model };
  }
  return { kind: 'minimum' };
}

/** The "fees" argument of the minimum message: the plain fee, a blank, the token's name. */
export function minimumFeesText(asset: TokenAssetItem): string {
  return `${plainNumberText(asset.withdrawalFees)} ${asset.tokenName.toUpperCase()}`;
}
