// @vitest-environment node
import { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import { DepositDetailModel } from '../../../models/transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from '../../../models/transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from '../../../models/transaction/nft_swap_detail_model';
import { WithdrawalDetailModel } from '../../../models/transaction/withdrawal_detail_model';
import {
  claimView,
  depositView,
  nftInvestmentView,
  nftSwapView,
  stakingView,
  withdrawalView,
  type DetailRow,
} from './detail_views';

/**
 * Wraps the key in angle brackets, so text a builder translated itself, such as
 * '<common.waiting>', stands apart from a key it passed on untranslated, such as a row label.
 */
const t = (key: string) => `<${key}>`;
/**
 * Cuts rows down to their label keys, for the tests that check presence or order and not values.
 */
const labels = (rows: DetailRow[]) => rows.map((r) => r.label);

/**
 * Overrides are spread last, so a test names only the fields it changes. Msg, RejectReason and
 * RejectDatetime are absent here: the first test expects no rows for them, so it also relies on
 * fromJson turning a missing Msg or RejectReason into an empty string.
 */
const withdrawal = (fields: Record<string, unknown>) =>
  WithdrawalDetailModel.fromJson({
    OrderId: 1234,
    TokenName: 'Tether',
    ReceiveAmount: 1234.5,
    RequestAmount: 1235.5,
    WithdrawFees: 1,
    WithdrawalTokenName: 'Tether',
    FromPublicAddress: '0xfrom',
    ToPublicAddress: '0xto',
    Hash: '0xhash',
    Status: 20,
    CreatedOnUtc: '2023-04-05T06:07:08Z',
    ...fields,
  });

describe('withdrawal details', () => {
  it('lists its rows in order, amounts cut and grouped, the token name as it is', () => {
    const v = withdrawalView(withdrawal({}));
    expect(v.titleKey).toBe('common.withdrwal');
    // 1234.5 gains its group comma and second decimal, the token keeps its mixed case because
    // withdrawalView does not upper-case it, and the seconds of the date are dropped.
    expect([v.amount, v.token, v.date]).toEqual(['1,234.50', 'Tether', '2023-04-05 06:07']);
    expect(v.status?.title).toBe('status.success');
    // Comparing the whole array pins the order of the rows as well as their values. The id '1234'
    // has no comma because it is a plain string conversion and does not pass through the amount
    // formatting.
    expect(v.rows).toEqual([
      { label: 'trx.trx_id', value: '1234', copy: true },
      { label: 'trx.request_amount', value: '1,235.50 Tether' },
      { label: 'trx.withdrawal_fee', value: '1.00 Tether' },
      { label: 'trx.receivable', value: '1,234.50 Tether' },
      { label: 'trx.from', value: '0xfrom', copy: true },
      { label: 'trx.to', value: '0xto', copy: true },
      { label: 'trx.hash', value: '0xhash', copy: true },
    ]);
  });

  // The two kinds of empty field differ on purpose of the builder's code: the hash goes through
  // hashRow, which swaps in a dash, while an address is passed on raw with copy fixed to true.
  it('order 0 has no id row; an empty hash is "-" without copy; empty addresses still copy', () => {
    const v = withdrawalView(withdrawal({ OrderId: 0, Hash: '', FromPublicAddress: '' }));
    expect(labels(v.rows)).not.toContain('trx.trx_id');
    // copy must be spelled out as false: toEqual overlooks a key whose value is undefined, but not
    // one that is false.
    expect(v.rows.find((r) => r.label === 'trx.hash')).toEqual({
      label: 'trx.hash',
      value: '-',
      copy: false,
    });
    expect(v.rows.find((r) => r.label === 'trx.from')).toEqual({
      label: 'trx.from',
      value: '',
      copy: true,
    });
  });

  // Both optional groups are present here, which fixes their order relative to each other and to
  // the hash.
  it('a message, then the reject date and reason, come after the hash', () => {
    const v = withdrawalView(
      withdrawal({
        Msg: 'Checked by hand',
        RejectReason: 'Address flagged',
        RejectDatetime: '2023-04-06T10:00:00+08:00',
      }),
    );
    expect(labels(v.rows).slice(-4)).toEqual([
      'trx.hash',
      'trx.message',
      'trx.reject_date',
      'trx.reject_reason',
    ]);
    // The second row from the end is the reject date. Its input carries an offset, and 10:00 at
    // +08:00 is 02:00 in UTC, so the page shows UTC and not the time as written.
    expect(v.rows.at(-2)?.value).toBe('2023-04-06 02:00');
  });

  // The reason alone decides whether the reject rows exist; a date with no reason beside it must
  // not produce a row.
  it('a reject date without a reason is left out', () => {
    const v = withdrawalView(withdrawal({ RejectDatetime: '2023-04-06T10:00:00' }));
    expect(labels(v.rows)).not.toContain('trx.reject_date');
  });

  // Each code is looked up in the withdrawal table. The check for 99 repeats in every case and
  // shows that an unlisted code gives undefined, which the page turns into a plain status row.
  it.each([
    [10, 'status.pending'],
    [30, 'status.failed'],
    [40, 'status.reject'],
  ])('status %i is %s; 99 has no chip', (status, title) => {
    expect(withdrawalView(withdrawal({ Status: status })).status?.title).toBe(title);
    expect(withdrawalView(withdrawal({ Status: 99 })).status).toBeUndefined();
  });

  // Text that cannot be parsed as a date must come back unchanged, neither throwing nor leaving
  // the line blank.
  it('an unreadable date shows as it came', () => {
    expect(withdrawalView(withdrawal({ CreatedOnUtc: 'soon' })).date).toBe('soon');
  });
});

describe('deposit details', () => {
  // Status is 20 here although the view never reads it, so the success chip expected below cannot
  // come from the record.
  const deposit = (fields: Record<string, unknown>) =>
    DepositDetailModel.fromJson({
      Amount: 20,
      TokenCode: 'usdt',
      TransactionId: '0xtx',
      FromPublicAddress: '0xa',
      ToPublicAddress: '0xb',
      ExplorerLink: 'https://bscscan.com/tx/0xtx',
      CreatedOn: '2023-04-05T06:07:08',
      Status: 20,
      ...fields,
    });

  // The chip comes from code 10 of the deposit table. The same number means pending in the
  // withdrawal table, so codes cannot be carried from one table to another.
  it('always shows the success chip, the code upper-cased and the explorer link last', () => {
    const v = depositView(deposit({}));
    expect([v.titleKey, v.amount, v.token, v.status?.title]).toEqual([
      'common.deposit',
      '20.00',
      'USDT',
      'status.success',
    ]);
    // The link row has no copy flag and the other rows have no link flag; a row gets one behaviour
    // or the other.
    expect(v.rows).toEqual([
      { label: 'trx.trx_id', value: '0xtx', copy: true },
      { label: 'trx.from', value: '0xa', copy: true },
      { label: 'trx.to', value: '0xb', copy: true },
      { label: 'trx.explorer_link', value: 'https://bscscan.com/tx/0xtx', link: true },
    ]);
  });

  // Unlike a withdrawal, a deposit shows a dash for an empty address and switches its copy off,
  // while the id and link rows vanish altogether.
  it('empty fields: no id or link row, "-" addresses without copy', () => {
    const v = depositView(
      deposit({ TransactionId: '', FromPublicAddress: '', ToPublicAddress: '', ExplorerLink: '' }),
    );
    expect(v.rows).toEqual([
      { label: 'trx.from', value: '-', copy: false },
      { label: 'trx.to', value: '-', copy: false },
    ]);
  });
});

describe('NFT investment and swap details', () => {
  // A complete investment record except for its empty hash, so the dash row is covered by default;
  // action code 30 is the plain investment.
  const investment = (fields: Record<string, unknown>) =>
    NFTInvestmentDetailModel.fromJson({
      ActionType: 30,
      Amount: 100,
      TokenCode: 'usdt',
      NFTTokenId: '77',
      ReferenceId: 'REF1',
      Hash: '',
      Status: 20,
      CreatedDateTime: '2023-04-05T06:07:08',
      ...fields,
    });

  // The title follows the action code, so one builder serves several kinds. Code 15 belongs to
  // none of them and must leave the title undefined instead of throwing.
  it.each([
    [30, 'common.nftinvestment'],
    [40, 'common.nftearning'],
    [130, 'common.investment'],
    [15, undefined],
  ])('code %i titles the page %s', (code, title) => {
    expect(nftInvestmentView(investment({ ActionType: code }), t).titleKey).toBe(title);
  });

  it('shows its rows; status 20 is minting on an investment', () => {
    const v = nftInvestmentView(investment({}), t);
    expect(v.status?.title).toBe('status.minting');
    // ReferenceId appears under the label 'trx.trx_id', between the token id and the hash. The
    // amount is repeated as a row, this time with its upper-cased code.
    expect(v.rows).toEqual([
      { label: 'common.amount', value: '100.00 USDT' },
      { label: 'trx.nft_token_id', value: 'NFT #77' },
      { label: 'trx.trx_id', value: 'REF1', copy: true },
      { label: 'trx.hash', value: '-', copy: false },
    ]);
  });

  it('an NFT without its token id is waiting', () => {
    const v = nftInvestmentView(investment({ NFTTokenId: '' }), t);
    // Index 1 is dependable because the amount row before it is unconditional. The value is
    // already translated, as the brackets show, since the page translates labels but not values.
    expect(v.rows[1]).toEqual({ label: 'trx.nft_token_id', value: '<common.waiting>' });
  });

  // Code 20 means minting for an investment and success for a swap, which is why each has its own
  // status table. ReferenceId is missing from this record, so no id row is expected.
  it('a swap shows the target amount and code; status 20 is success there', () => {
    const v = nftSwapView(
      NFTSwapDetailModel.fromJson({
        TargetAmount: 105,
        TargetTokenCode: 'vnt',
        NFTTokenId: '',
        Status: 20,
        Hash: '0xh',
        CreatedDateTime: '2023-04-05T06:07:08',
      }),
      t,
    );
    expect([v.titleKey, v.amount, v.token, v.status?.title]).toEqual([
      'common.nftswap',
      '105.00',
      'VNT',
      'status.success',
    ]);
    expect(v.rows).toEqual([
      { label: 'trx.swapped_amount', value: '105.00 VNT' },
      { label: 'trx.nft_token_id', value: '<common.waiting>' },
      { label: 'trx.hash', value: '0xh', copy: true },
    ]);
  });
});

describe('staking details', () => {
  // Action code 60 is a stake. The two token codes differ, so a test can tell which one a view
  // picked.
  const stake = (fields: Record<string, unknown>) =>
    StakingHistoryModel.fromJson({
      ActionType: 60,
      Amount: 1500,
      StakeTokenCode: 'usdt',
      RewardTokenCode: 'vnt',
      OrderId: 7,
      ReferenceId: 'R7',
      Hash: '0xh',
      Status: 40,
      CreatedDateTime: '2023-04-05T06:07:08',
      ...fields,
    });

  it('a stake shows the stake token and its stake-amount row', () => {
    const v = stakingView(stake({}));
    expect([v.titleKey, v.amount, v.token, v.status?.title]).toEqual([
      'common.staking',
      '1,500.00',
      'USDT',
      'status.withdrawwed',
    ]);
    // The label 'trx.trx_id' occurs twice, for the order number and then the reference. Labels are
    // therefore not unique within a view, and the page adds the index to its row keys.
    expect(v.rows).toEqual([
      { label: 'trx.trx_id', value: '7', copy: true },
      { label: 'trx.stake_amount', value: '1,500.00 USDT' },
      { label: 'trx.reward_token', value: 'VNT' },
      { label: 'trx.trx_id', value: 'R7', copy: true },
      { label: 'trx.hash', value: '0xh', copy: true },
    ]);
  });

  // The three codes have different titles yet one transaction type, and it is the type that
  // selects the reward token and drops the stake amount row.
  it.each([
    [80, 'common.stakingharvest'],
    [90, 'common.restake'],
    [100, 'common.restake_to_lp'],
  ])('code %i shows as a harvest: reward token, no stake amount', (code, title) => {
    const v = stakingView(stake({ ActionType: code }));
    expect([v.titleKey, v.token]).toEqual([title, 'VNT']);
    expect(labels(v.rows)).not.toContain('trx.stake_amount');
  });

  // Both lookups miss here. The view is still built, with chip and title undefined, and the rows
  // that do not depend on them remain.
  it('status 50 has no chip; an unknown code has no title and keeps its rows', () => {
    const v = stakingView(stake({ Status: 50, ActionType: 0 }));
    expect(v.status).toBeUndefined();
    expect(v.titleKey).toBeUndefined();
    expect(labels(v.rows)).toContain('trx.reward_token');
  });
});

describe('claim details', () => {
  it('two id rows, the order number first, and always the success chip', () => {
    // Status 40 is set to show that it is ignored: the chip must be success all the same. The
    // record has no creation date, and the test makes no claim about the date line.
    const v = claimView(
      NFTInvestmentDetailModel.fromJson({
        ActionType: 120,
        Amount: 5,
        TokenCode: 'usdt',
        OrderId: 900,
        ReferenceId: 'LOT-1',
        Hash: '',
        Status: 40,
      }),
    );
    expect([v.titleKey, v.amount, v.token, v.status?.title]).toEqual([
      'common.claim_lottery',
      '5.00',
      'USDT',
      'status.success',
    ]);
    // The order number is turned into text and comes before the reference; there is no amount or
    // token id row, unlike an investment built from the same model.
    expect(v.rows).toEqual([
      { label: 'trx.trx_id', value: '900', copy: true },
      { label: 'trx.trx_id', value: 'LOT-1', copy: true },
      { label: 'trx.hash', value: '-', copy: false },
    ]);
  });
});
