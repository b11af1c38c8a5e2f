import { subtractDecimal } from '../../extensions/subtract_decimal';
import { f } from '../common/record_kinds';
import { writableRecord } from '../common/record';

/** The figures that the withdrawal confirmation sheet shows. */
export class WithdrawConfirmModel extends writableRecord('WithdrawConfirmModel', {
  withdrawAmount: f.number('withdrawAmount'),
  calcAmount: f.number('calcAmount'),
  tokenCode: f.text('tokenCode'),
  withdrawalTokenCode: f.text('withdrawalTokenCode'),
  withdrawalFees: f.number('withdrawalFees'),
  target: f.text('target'),
}) {
  /** The fee comes off only when it is charged in the withdrawn token itself. */
  get receivable(): number {
    return this.tokenCode.toLowerCase() === this.withdrawalTokenCode.toLowerCase()
      ? subtractDecimal(this.withdrawAmount, this.withdrawalFees)
      : this.withdrawAmount;
  }
}
