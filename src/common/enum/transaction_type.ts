/*
 * Models the journal's transaction kinds as a closed set of thirteen shared instances, numbered 0
 * to 12. Each constant passes its own name and position to the base class, which builds the text
 * form from them. `values` repeats the constants in index order, so a new kind needs both a
 * constant and an entry there.
 */
import { EnumValue } from './enum_value';

/** The kinds of journal transaction. */
export class TransactionType extends EnumValue {
  static readonly deposit = new TransactionType('deposit', 0);
  static readonly withdrawal = new TransactionType('withdrawal', 1);
  static readonly nftinvestment = new TransactionType('nftinvestment', 2);
  static readonly nftearning = new TransactionType('nftearning', 3);
  static readonly nftswap = new TransactionType('nftswap', 4);
  static readonly staking = new TransactionType('staking', 5);
  static readonly stakingwithdrawal = new TransactionType('stakingwithdrawal', 6);
  static readonly stakingharvest = new TransactionType('stakingharvest', 7);
  static readonly stakingrestake = new TransactionType('stakingrestake', 8);
  static readonly stakingrestaketolp = new TransactionType('stakingrestaketolp', 9);
  static readonly claimlottery = new TransactionType('claimlottery', 10);
  static readonly fees = new TransactionType('fees', 11);
  static readonly investment = new TransactionType('investment', 12);

  /**
   * Static fields are initialised in source order, so listing the constants above this point would
   * leave `undefined` entries.
   */
  static readonly values: readonly TransactionType[] = [
    TransactionType.deposit,
    TransactionType.withdrawal,
    TransactionType.nftinvestment,
    TransactionType.nftearning,
    TransactionType.nftswap,
    TransactionType.staking,
    TransactionType.stakingwithdrawal,
    TransactionType.stakingharvest,
    TransactionType.stakingrestake,
    TransactionType.stakingrestaketolp,
    TransactionType.claimlottery,
    TransactionType.fees,
    TransactionType.investment,
  ];

  private constructor(name: string, index: number) {
    super('TransactionType', name, index);
  }
}
