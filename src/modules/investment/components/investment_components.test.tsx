/*
 * Checks what the investment journal's row shows and when it can be tapped, and what the figure
 * tiles show without data. The rows are rendered from small history items built by one helper, and
 * the results are read back from the DOM by class name. The sign rule is also tested directly,
 * without rendering.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../../../common/base/scope_react';
import { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';
import { createTestScope } from '../../../test_support/scope';
import { InvestTransactionTile, investLineAmount } from './invest_transaction_tile';
import { NFTFigureLoader } from './nft_figure';

afterEach(cleanup);

/**
 * The id derives from the action type alone, so two lines of one type would share a row key.
 */
const line = (actionType: number, amount: number, tokenCode = 'usdt') =>
  new TokenHistoryItem({ trxID: `t${actionType}`, actionType, amount, tokenCode });

describe('investment journal row', () => {
  // The cases pin sign and format together: 15.5 turns negative and is padded to "-15.50", while
  // 12.349 is cut to "12.34", not rounded up to 12.35.
  it.each([
    ['an investment', 30, 15.5, '-15.50 USDT'],
    ['an earning', 40, 12.349, '12.34 USDT'],
    ['a swap', 50, 7, '7.00 USDT'],
  ])('%s of %s shows %s', (_what, code, amount, shown) => {
    const scope = createTestScope({ baseURL: 'http://127.0.0.1:9/api' });
    const view = render(
      <AppScopeProvider scope={scope}>
        <InvestTransactionTile item={line(code, amount)} index={0} count={1} seen={new Set()} />
      </AppScopeProvider>,
    );
    expect(view.container.querySelector('.journal-amount')?.textContent).toBe(shown);
    // Index 0 of a count of 1 is both the first and the last row, hence corners at both ends.
    expect(view.container.querySelector('.journal-row')?.getAttribute('data-corners')).toBe(
      'topbottom',
    );
    view.unmount();
    scope.dispose();
  });

  it.each([
    ['a line of a kind opens it', 40, true],
    ['a line of no kind is no button', 999, false],
  ])('%s', (_what, code, opens) => {
    const onOpen = vi.fn();
    const item = line(code, 1);
    const view = render(
      <InvestTransactionTile item={item} onOpen={onOpen} index={0} count={1} seen={new Set()} />,
    );
    const row = view.container.querySelector('.journal-row')!;
    expect(row.getAttribute('role')).toBe(opens ? 'button' : null);
    // The click is fired at the plain row too: with type 999 the handler was given, yet must not
    // be called.
    fireEvent.click(row);
    expect(onOpen.mock.calls).toEqual(opens ? [[item]] : []);
  });

  it('reverses the sign for investments only', () => {
    expect(investLineAmount(line(30, 2))).toBe(-2);
    expect(investLineAmount(line(40, 2))).toBe(2);
    // An unknown type has no format, so the comparison with the investment kind fails and the
    // amount keeps its sign.
    expect(investLineAmount(line(999, 2))).toBe(2);
  });
});

describe('NFTFigureLoader', () => {
  it('shows "..." in both tiles', () => {
    const view = render(<NFTFigureLoader />);
    const values = [...view.container.querySelectorAll('.nft-figure-data__value')];
    expect(values.map((v) => v.textContent)).toEqual(['...', '...']);
    expect(view.container.textContent).toContain('Main Token');
  });
});
