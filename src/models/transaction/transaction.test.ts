// @vitest-environment node
import { JsonNumber, parseJson } from '../common/json';
import { JsonReadError } from '../common/record_kinds';
import { StakingHistoryModel } from '../staking/staking_history_model';
import { DepositDetailModel } from './deposit_detail_model';
import { NFTInvestmentDetailModel } from './nft_investment_detail_model';
import { NFTSwapDetailModel } from './nft_swap_detail_model';
import { StakingDetailResponse } from './staking_detail_response';
import { TrxDetailResponse } from './trx_detail_response';
import { WithdrawalDetailModel } from './withdrawal_detail_model';
import { WithdrawalDetailResponse } from './withdrawal_detail_response';

/**
 * Parses the text, reads the envelope and returns its raw "Data". The other branch also returns
 * undefined, so undefined alone does not tell a missing "Data" from an answer that was not a
 * success.
 */
const dataOf = (text: string): unknown =>
  TrxDetailResponse.fromJson(parseJson(text)).when(
    (s) => s.data,
    () => undefined,
  );

describe('TrxDetailResponse', () => {
  it('holds "Data" whole, unknown keys included, and nothing when it is missing', () => {
    // "Extra" belongs to no record, yet it survives, because this envelope does not map "Data" to
    // a model.
    expect(dataOf('{"Status":"success","Data":{"Id":"a1","Extra":5}}')).toEqual({
      Id: 'a1',
      Extra: 5,
    });
    expect(dataOf('{"Status":"success"}')).toBeUndefined();
    // A null counts as missing, while the array in the next check is kept as it is: no shape is
    // imposed at this level.
    expect(dataOf('{"Status":"success","Data":null}')).toBeUndefined();
    expect(dataOf('{"Status":"success","Data":[1,"x"]}')).toEqual([1, 'x']);
  });

  // The order differs at all three levels: "Data" and "Status", "a" and "b", "c" and "d". The hash
  // must ignore key order just as equality does, or equal answers would get different hashes.
  it('is equal, with the same hash, when its objects hold the same keys in other orders', () => {
    const a = TrxDetailResponse.fromJson(
      parseJson('{"Status":"success","Data":{"a":1,"b":{"c":2,"d":[3]}}}'),
    );
    const b = TrxDetailResponse.fromJson(
      parseJson('{"Data":{"b":{"d":[3],"c":2},"a":1},"Status":"success"}'),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(
      a.equals(TrxDetailResponse.fromJson(parseJson('{"Status":"success","Data":{"a":2}}'))),
    ).toBe(false);
  });

  it('writes the raw value back under "Data"', () => {
    const text = '{"Status":"success","Data":{"Id":"a1","Amount":1.5,"Extra":[true]}}';
    // Both sides pass through JSON.parse, so plain values are compared and the check covers what
    // is really written out.
    expect(JSON.parse(JSON.stringify(TrxDetailResponse.fromJson(parseJson(text))))).toEqual(
      JSON.parse(text),
    );
  });

  // The detail pages read the raw value later: the integer rule must still hold there.
  it.each([
    ['a withdrawal', WithdrawalDetailModel, 'OrderId', 'RequestAmount', 'requestAmount'],
    ['a deposit', DepositDetailModel, 'Status', 'Amount', 'amount'],
    ['an NFT investment', NFTInvestmentDetailModel, 'ActionType', 'Amount', 'amount'],
    ['an NFT swap', NFTSwapDetailModel, 'Status', 'TargetAmount', 'targetAmount'],
    ['a staking transaction', StakingHistoryModel, 'OrderId', 'Amount', 'amount'],
  ])(
    'the raw detail of %s still refuses 12.0 as an integer',
    (_name, recordClass, key, numKey, num) => {
      // The classes in the table have different static types; the cast keeps the one method that
      // the test calls on all of them.
      const cls = recordClass as { fromJson(json: unknown): unknown };
      const raw = dataOf(`{"Status":"success","Data":{"${key}":12.0,"${numKey}":5.0}}`);
      // The raw value holds a JsonNumber with the text as written. As a plain number, 12.0 would
      // already be 12 and the integer field could no longer refuse it.
      expect(((raw as Record<string, unknown>)[key] as JsonNumber).text).toBe('12.0');
      expect(() => cls.fromJson(raw)).toThrow(JsonReadError);
      // A number field takes a marked whole number as its value.
      const ok = dataOf(`{"Status":"success","Data":{"${key}":12,"${numKey}":5.0}}`);
      const r = cls.fromJson(ok) as unknown as Record<string, unknown>;
      // The 5.0 arrives wrapped like the 12.0 above, but a number field unwraps it. toBe would
      // fail if the wrapper were still there.
      expect(r[num]).toBe(5);
    },
  );
});

describe('detail records', () => {
  it('{} as a deposit gives empty texts and zeros', () => {
    const d = DepositDetailModel.fromJson({});
    // Reading {} and constructing without arguments must give equal records, so both ways share
    // the same defaults.
    expect(d.equals(new DepositDetailModel())).toBe(true);
    expect([d.trxID, d.amount, d.status, d.explorerLink]).toEqual(['', 0, 0, '']);
  });

  it('a withdrawal with a null "FromUser" and a partial "ToUser"', () => {
    // A null nested record becomes undefined, while a partial one is built with its missing texts
    // empty.
    const w = WithdrawalDetailModel.fromJson(parseJson('{"FromUser":null,"ToUser":{"Id":"u1"}}'));
    expect(w.fromUser).toBeUndefined();
    expect(w.toUser?.userID).toBe('u1');
    expect([w.toUser?.name, w.toUser?.email, w.toUser?.mobile]).toEqual(['', '', '']);
    // Only null or a missing key means absent. A value of the wrong shape, such as [] or "u1",
    // throws, so bad data is not taken for a missing user.
    expect(() => WithdrawalDetailModel.fromJson(parseJson('{"FromUser":[]}'))).toThrow(
      JsonReadError,
    );
    expect(() => WithdrawalDetailModel.fromJson(parseJson('{"ToUser":"u1"}'))).toThrow(
      JsonReadError,
    );
  });

  it('"OrderId" 12 reads as 12 and 12.0 fails', () => {
    expect(WithdrawalDetailModel.fromJson(parseJson('{"OrderId":12}')).orderId).toBe(12);
    expect(() => WithdrawalDetailModel.fromJson(parseJson('{"OrderId":12.0}'))).toThrow(
      JsonReadError,
    );
  });

  it('a withdrawal answer reads "Data" null as absent and fails on "Data": []', () => {
    // This input is a plain object, not parseJson output; fromJson takes both.
    const e = WithdrawalDetailResponse.fromJson({ Status: 'success', Data: null });
    expect(
      e.when(
        (s) => s.data,
        () => undefined,
      ),
    ).toBeUndefined();
    expect(() => WithdrawalDetailResponse.fromJson({ Status: 'success', Data: [] })).toThrow(
      JsonReadError,
    );
  });

  // The bad field sits inside the nested record, and its error passes out through the envelope
  // instead of leaving "Data" absent. 12.5 is no integer, and the text "20" is not converted to a
  // number.
  it('a pool action answer fails as a whole on a staking line with "OrderId" 12.5 or "Status" "20"', () => {
    expect(() =>
      StakingDetailResponse.fromJson(parseJson('{"Status":"success","Data":{"OrderId":12.5}}')),
    ).toThrow(JsonReadError);
    expect(() =>
      StakingDetailResponse.fromJson(parseJson('{"Status":"success","Data":{"Status":"20"}}')),
    ).toThrow(JsonReadError);
    const ok = StakingDetailResponse.fromJson(
      parseJson('{"Status":"success","Data":{"Status":20}}'),
    );
    // The fallback of -1 differs from the expected 20, so landing in the other branch would show
    // up as a failure.
    expect(
      ok.when(
        (s) => s.data?.status,
        () => -1,
      ),
    ).toBe(20);
  });
});
