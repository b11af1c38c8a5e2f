// POST "/lottery/check" and "/lottery/claimlottery": claim forms identified by NRIC and form number.
import { failed, success, type ApiContext, type SandboxModule } from '../contract';
import { text } from '../input';
import { stateOf } from '../state';
import { creditLotteryClaim } from '../wallet/ledger';

export interface LotteryForm {
  formno: string;
  nric: string;
  amount: number;
  tokenCode: string;
  claimedBy: number | null;
}

/** The seeded claim forms (README, "The stand-in"). */
export const LOTTERY_SEED: readonly Omit<LotteryForm, 'claimedBy'>[] = [
  { formno: 'F1001', nric: '900507-14-5566', amount: 12.345, tokenCode: 'usdt' },
  { formno: 'F1002', nric: '900507-14-5566', amount: 50, tokenCode: 'usdt' },
  { formno: 'F2001', nric: '851123-10-7788', amount: 7.5, tokenCode: 'vnt' },
];
/** A form whose reward was claimed before the stand-in started. */
export const CLAIMED_FORM = { formno: 'F9001', nric: '900507-14-5566' } as const;

export function createLotteryModule(): SandboxModule {
  let forms: LotteryForm[] = [];

  function find(ctx: ApiContext): LotteryForm | undefined {
    const formno = text(ctx, 'formno').trim();
    const nric = text(ctx, 'nric').trim();
    return forms.find((f) => f.formno === formno && f.nric === nric);
  }
  const notFound = () => failed(['No claim form matches this NRIC number and form number']);

  return {
    name: 'lottery',
    reset(core) {
      forms = stateOf(core).seeded
        ? [
            ...LOTTERY_SEED.map((f) => ({ ...f, claimedBy: null })),
            { ...CLAIMED_FORM, amount: 20, tokenCode: 'usdt', claimedBy: 0 },
          ]
        : [];
    },
    routes: [
      {
        method: 'POST',
        path: '/lottery/check',
        auth: true,
        handle(ctx) {
          const form = find(ctx);
          if (!form) return notFound();
          // A claimed form shows a reward of 0, which the app reads as "already claimed".
          return success({
            Message: '',
            Data: { Amount: form.claimedBy === null ? form.amount : 0, TokenCode: form.tokenCode },
          });
        },
      },
      {
        method: 'POST',
        path: '/lottery/claimlottery',
        auth: true,
        handle(ctx) {
          const form = find(ctx);
          if (!form) return notFound();
          if (form.claimedBy !== null) return failed(['This reward has already been claimed']);
          form.claimedBy = ctx.user!.id;
          // The reward is paid into the claimant's wallet, with its journal line.
          creditLotteryClaim(ctx.core, ctx.user!, form.amount, form.tokenCode);
          return success({ Message: 'Reward claimed', Data: '' });
        },
      },
    ],
  };
}
