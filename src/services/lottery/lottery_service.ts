import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import { LotteryBalanceItem } from '../../models/lottery/lottery_balance_item';
import { sessionGuard } from '../../common/base/session_reset';
import { InFlightGuard } from '../common/money_action';
import { LotteryRepository } from './lottery_repository';

/** The claim quest; its state is the balance that the last check returned. */
export class LotteryService extends BaseStateNotifier<LotteryBalanceItem> {
  static readonly provider = provider((ctx) => new LotteryService(ctx.read), {
    keepAlive: true,
    name: 'LotteryService',
    sessionReset: (service) => service.reset(),
  });

  // A claim pays the reward out once; a second tap while it runs gets the running call.
  private readonly claiming = new InFlightGuard();

  constructor(read: Reader) {
    super(read, new LotteryBalanceItem());
  }

  /** The reward the form holds (an amount of 0 means already claimed); it becomes the state. */
  async checkLottery(nric: string, formno: string): Promise<LotteryBalanceItem> {
    const guard = sessionGuard(this.read);
    const envelope = await this.read(LotteryRepository.provider).checkLottery(nric, formno);
    const balance = required(unwrap(envelope).data, 'lottery balance');
    // A check that started under the previous user must not leave that user's balance behind.
    if (guard.isCurrent()) this.setState(balance);
    return balance;
  }

  /** True once the server has accepted the claim; the state keeps the last check's balance. */
  claimLottery(nric: string, formno: string): Promise<boolean> {
    return this.claiming.run([nric, formno], async () => {
      const envelope = await this.read(LotteryRepository.provider).claimLottery(nric, formno);
      return unwrap(envelope).status === 'success';
    });
  }

  /** Forgets the last balance when the session changes. */
  reset(): void {
    this.setState(new LotteryBalanceItem());
  }
}
