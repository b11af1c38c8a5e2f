// @vitest-environment node
import { TransactionType } from '../../common/enum/transaction_type';
import { parseJson } from '../common/json';
import { JsonReadError } from '../common/record_kinds';
import { JournalListResponse } from './journal_list_response';
import { TokenHistoryState } from './token_history_state';
import { TransactionFormatData } from './trx_format_data';
import { WalletListResponse } from './wallet_list_response';
import { WithdrawConfirmModel } from './withdraw_confirm_model';

describe('wallet and journal answers', () => {
  it('read {"Status":"success"} as an empty list', () => {
    const w = WalletListResponse.fromJson({ Status: 'success' });
    // The second callback returns null, so an answer that landed in the other branch fails the
    // comparison instead of passing unnoticed.
    expect(
      w.when(
        (s) => [s.status, s.message, s.list],
        () => null,
      ),
    ).toEqual(['success', '', []]);
    const j = JournalListResponse.fromJson({ Status: 'success' });
    expect(
      j.when(
        (s) => [s.status, s.list],
        () => null,
      ),
    ).toEqual(['success', []]);
  });

  // "b" comes before "a" in the input, so a list sorted by token code would come out reversed and
  // fail.
  it('read amounts as doubles with 0 for null, and keep the server order', () => {
    const w = WalletListResponse.fromJson(
      parseJson(
        '{"Status":"success","Data":[{"Amount":12,"TokenCode":"b"},{"Amount":null,"TokenCode":"a"}]}',
      ),
    );
    const list = w.when(
      (s) => s.list,
      () => [],
    );
    expect(list.map((t) => [t.tokenCode, t.amount])).toEqual([
      ['b', 12],
      ['a', 0],
    ]);
    // Number fields print as doubles, so 12 appears as 12.0. The comma in the expected text pins
    // the end of the number.
    expect(String(list[0])).toContain('amount: 12.0,');
    // The second entry has neither "Enable" nor "Id": a missing flag reads as false and a missing
    // text as ''.
    expect(list[1]?.enable).toBe(false);
    expect(list[1]?.assetID).toBe('');
  });

  // Each case is a function, so the throw happens inside expect and not while the table is built.
  // The numbers go through parseJson because a plain JavaScript 2.0 is the same value as 2, which
  // would leave nothing to refuse. Two cases put a valid {} before the bad element, to show that
  // one bad entry rejects the whole answer and is not skipped.
  it.each([
    [
      '"WalletType": 2.0 in a wallet entry',
      () =>
        WalletListResponse.fromJson(
          parseJson('{"Status":"success","Data":[{},{"WalletType":2.0}]}'),
        ),
    ],
    [
      '"ActionType": 30.0 in a journal line',
      () =>
        JournalListResponse.fromJson(
          parseJson('{"Status":"success","Data":[{"ActionType":30.0}]}'),
        ),
    ],
    [
      'a text under "Enable"',
      () =>
        WalletListResponse.fromJson(parseJson('{"Status":"success","Data":[{"Enable":"yes"}]}')),
    ],
    [
      'a "Data" that is not an array',
      () => JournalListResponse.fromJson(parseJson('{"Status":"success","Data":{}}')),
    ],
    [
      'an element of "Data" that is not an object',
      () => JournalListResponse.fromJson(parseJson('{"Status":"success","Data":[{},5]}')),
    ],
  ])('fail as a whole on %s', (_name, readIt) => {
    expect(readIt).toThrow(JsonReadError);
  });
});

describe('TokenHistoryState', () => {
  it('is a value-equal key, compared exactly', () => {
    const a = new TokenHistoryState({ tokenCode: 'USDT', trxType: '' });
    const b = new TokenHistoryState({ tokenCode: 'USDT', trxType: '' });
    const lower = new TokenHistoryState({ tokenCode: 'usdt', trxType: '' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Codes that differ only in case make different keys, unlike the token comparison in
    // WithdrawConfirmModel.receivable, which lowercases both sides.
    expect(lower.equals(a)).toBe(false);
    expect(lower.equals(b)).toBe(false);
    // An empty trxType is a value of its own: the key for every kind does not equal a key that
    // names some kinds.
    expect(
      a.equals(new TokenHistoryState({ tokenCode: 'USDT', trxType: 'NFTINVESTMENT,NFTEARNING' })),
    ).toBe(false);
    expect(a.toJson()).toEqual({ tokenCode: 'USDT', trxType: '' });
    expect(String(a)).toBe('TokenHistoryState(tokenCode: USDT, trxType: )');
  });
});

describe('WithdrawConfirmModel', () => {
  // Only the fee's token varies. The withdrawn token stays lower case, so 'USDT' also checks that
  // case is ignored.
  const model = (withdrawalTokenCode: string): WithdrawConfirmModel =>
    new WithdrawConfirmModel({
      withdrawAmount: 10,
      calcAmount: 9,
      tokenCode: 'usdt',
      withdrawalTokenCode,
      withdrawalFees: 1,
      target: 'T1',
    });

  // With 'USDT' the codes match and 10 - 1 gives 9; with 'trx' they differ and the full 10
  // remains. The getter starts from withdrawAmount, not calcAmount.
  it('takes the fee off the receivable only when the fee is in the withdrawn token', () => {
    expect(model('USDT').receivable).toBe(9);
    expect(model('trx').receivable).toBe(10);
  });

  // Plain subtraction of doubles gives 0.3 - 0.1 = 0.19999999999999998, and toBe would reject that
  // against 0.2. The fourth row has a fee above the amount: the result goes negative and is not
  // held at zero. The last row matters because JavaScript writes 1e-7 with an exponent, which
  // decimal handling based on the number's text has to cope with.
  it.each([
    [0.3, 0.1, 0.2],
    [1.15, 0.05, 1.1],
    [100.07, 0.01, 100.06],
    [0.1, 0.3, -0.2],
    [12, 1.5, 10.5],
    [1e-7, 0, 1e-7],
  ])(
    'a receivable of %s less a fee of %s is exactly %s, not a binary remainder',
    (pay, fee, net) => {
      // calcAmount and target are left out, since receivable reads neither of them.
      const m = new WithdrawConfirmModel({
        withdrawAmount: pay,
        tokenCode: 'usdt',
        withdrawalTokenCode: 'usdt',
        withdrawalFees: fee,
      });
      expect(m.receivable).toBe(net);
    },
  );

  // Object.keys gives such names in insertion order, so this fixes the order of writing as well as
  // the set of keys.
  it('writes the six keys in order', () => {
    expect(Object.keys(model('USDT').toJson())).toEqual([
      'withdrawAmount',
      'calcAmount',
      'tokenCode',
      'withdrawalTokenCode',
      'withdrawalFees',
      'target',
    ]);
  });
});

describe('TransactionFormatData', () => {
  const icon = { codePoint: 0xe900, fontFamily: 'KVIcons' };
  const make = (color: number | undefined, glyph = icon): TransactionFormatData =>
    new TransactionFormatData({
      title: 'common.deposit',
      color,
      iconData: glyph,
      iconSize: 20,
      detailIconSize: 40,
      enumInt: 10,
      trxType: TransactionType.deposit,
    });

  // Equality is checked from both sides, because an absent colour may stand on the left or the
  // right. Two absent colours are equal and must therefore hash alike.
  it('differs when only the colour differs, one absent and one present', () => {
    expect(make(undefined).equals(make(0xff00ff00))).toBe(false);
    expect(make(0xff00ff00).equals(make(undefined))).toBe(false);
    expect(make(undefined).equals(make(undefined))).toBe(true);
    expect(make(undefined).hashCode()).toBe(make(undefined).hashCode());
  });

  it('compares icons by glyph and font, and the kind by identity', () => {
    // The icon here is a new object with the same contents as the shared one, so a comparison by
    // reference would fail.
    expect(make(1).equals(make(1, { codePoint: 0xe900, fontFamily: 'KVIcons' }))).toBe(true);
    expect(make(1).equals(make(1, { codePoint: 0xe901, fontFamily: 'KVIcons' }))).toBe(false);
    expect(make(1).equals(make(1, { codePoint: 0xe900, fontFamily: 'Other' }))).toBe(false);
    // Everything but the kind is copied, so the inequality can come only from trxType.
    const other = new TransactionFormatData({
      ...fieldsOf(make(1)),
      trxType: TransactionType.withdrawal,
    });
    expect(other.equals(make(1))).toBe(false);
    expect(
      String(make(undefined)).startsWith(
        'TransactionFormatData(title: common.deposit, color: null',
      ),
    ).toBe(true);
  });
});

/**
 * Gives a record's fields as a plain constructor argument, so a test can spread them and replace
 * one. A field added to the record must be listed here too, or the copy loses it.
 */
function fieldsOf(
  t: TransactionFormatData,
): ConstructorParameters<typeof TransactionFormatData>[0] {
  return {
    title: t.title,
    color: t.color,
    iconData: t.iconData,
    iconSize: t.iconSize,
    detailIconSize: t.detailIconSize,
    enumInt: t.enumInt,
    trxType: t.trxType,
  };
}
