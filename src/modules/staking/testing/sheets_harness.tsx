// A page for the browser tests only, never part of the app's bundle: the tests build it
// themselves. It runs the real root with one extra page from which the tests open the pool
// action sheets with figures of their choosing, and records what the sheets hand back.
import '../../../themes/styles';
import { IonContent } from '../../../components/ionic_later';
import { useEffect } from 'react';
import { createAppScope } from '../../../app_scope';
import { startApp } from '../../../common/app/start_up';
import { Confirmation } from '../../../components/func_component/confirmation';
import {
  openSheetNames,
  usePageSheets,
  type SheetContext,
} from '../../../components/func_component/sheet';
import { PoolListItem } from '../../../models/staking/poollist_item';
import { TextEditingController } from '../../../components/fields/text_controller';
import { ClaimFunc, ReStakeFunc, StakeFunc, WithdrawFunc } from '../components/pool_action_sheets';
import { route } from '../../../common/navigation/route';
import { StakingModule } from '../staking_module';

type PoolFields = ConstructorParameters<typeof PoolListItem>[0];

interface ConfirmationArgs {
  amount: number;
  netAmount: number;
  pool: PoolFields;
  netLabel: string;
  hideAmounts: boolean;
  useRewardToken?: boolean;
}

declare global {
  interface Window {
    sheetsHarness?: {
      calls: string[];
      openSheets(): string[];
      confirmation(args: ConfirmationArgs): void;
      withdraw(amount: number, pool: PoolFields): void;
      claim(amount: number, pool: PoolFields): void;
      restake(pool: PoolFields, isLP: boolean): void;
      stake(available: number, pool: PoolFields): void;
      /** The page's stake amount text, as the last stake sheet left it. */
      stakeText: TextEditingController;
    };
  }
}

let context: SheetContext | null = null;

function HarnessPage() {
  const sheets = usePageSheets();
  useEffect(() => {
    context = sheets;
  }, [sheets]);
  return (
    // The router gives the page its page element; this draws its content.
    <IonContent>
      <h1>Sheets harness page</h1>
    </IonContent>
  );
}

StakingModule.pages.push(route('/staking/harness_sheets', 'fade', HarnessPage));

const calls: string[] = [];
const stakeText = new TextEditingController('left over');
const record = (what: string) => () => calls.push(what);
const page = (): SheetContext => {
  if (!context) throw new Error('the harness page is not shown');
  return context;
};

window.sheetsHarness = {
  calls,
  openSheets: openSheetNames,
  confirmation: (a) =>
    Confirmation.showConfirmation(
      page(),
      a.amount,
      a.netAmount,
      new PoolListItem(a.pool),
      a.netLabel,
      record('confirm'),
      a.hideAmounts,
      { useRewardToken: a.useRewardToken },
    ),
  withdraw: (amount, pool) =>
    WithdrawFunc.showWithdrawConfirmation(page(), amount, new PoolListItem(pool), record('next')),
  claim: (amount, pool) =>
    ClaimFunc.showClaimConfirmation(page(), amount, new PoolListItem(pool), record('next')),
  stakeText,
  stake: (available, pool) =>
    StakeFunc.showStakeConfirmation(page(), available, new PoolListItem(pool), stakeText, () =>
      calls.push(`next ${stakeText.text}`),
    ),
  restake: (pool, isLP) =>
    ReStakeFunc.showReStakeConfirmation(page(), new PoolListItem(pool), isLP, record('next')),
};

const container = document.getElementById('root');
if (container) void startApp(container, createAppScope());
