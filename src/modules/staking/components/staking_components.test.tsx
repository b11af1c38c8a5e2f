/*
 * Renders the two row components of this folder and reads back the text and attributes they
 * produce. The pool tile cases cover the format of the total and the tap; the history case covers
 * a row's texts, its tap and how its place in the list shapes the frame.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoolListItem } from '../../../models/staking/poollist_item';
import { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import { PoolTile } from './pool_tile';
import { StakingHistoryTile } from './staking_history_tile';

// The queries of a render search the whole document body, so a tile left mounted by an earlier
// case would make getByRole find two buttons and throw.
afterEach(cleanup);

describe('PoolTile', () => {
  // Extra digits are cut, not rounded: 999.999 stays 999.99. In floating point 1.15 * 100 is
  // 114.99999999999999, so cutting after such a multiplication would wrongly give 1.14.
  it.each([
    [1234.567, '1,234.56 Tether'],
    [999.999, '999.99 Tether'],
    [1.15, '1.15 Tether'],
  ])('a total of %s shows %s, and a tap opens the pool', (staked, shown) => {
    const onTap = vi.fn();
    const view = render(
      <PoolTile
        item={new PoolListItem({ poolName: 'Tether Flexible', stakeTokenName: 'Tether', staked })}
        onTap={onTap}
      />,
    );
    expect(view.container.querySelector('.pool-tile__staked')?.textContent).toBe(shown);
    expect(view.container.querySelector('.pool-tile__name')?.textContent).toBe('Tether Flexible');
    fireEvent.click(view.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StakingHistoryTile', () => {
  it('shows the kind, the amount without sign or token, and the date as given', () => {
    const item = new StakingHistoryModel({
      trxID: 's1',
      actionType: 60,
      amount: 1500,
      createdDateTime: '2023-04-05T06:07:08',
    });
    const onOpen = vi.fn();
    // The same item is drawn as first, middle and last of three, each with its own empty seen set.
    const rows = [0, 1, 2].map((index) =>
      render(
        <StakingHistoryTile item={item} onOpen={onOpen} index={index} count={3} seen={new Set()} />,
      ),
    );
    const first = rows[0]!.container;
    expect(first.querySelector('.journal-amount')?.textContent).toBe('1,500.00');
    expect(first.querySelector('.journal-date')?.textContent).toBe('2023-04-05 06:07');
    expect(first.querySelector('.journal-title')?.textContent).toBe('Staking');
    const shape = rows.map((r) => {
      const row = r.container.querySelector('.journal-row');
      return [row?.getAttribute('data-corners'), row?.getAttribute('data-divider')];
    });
    expect(shape).toEqual([
      ['top', 'true'],
      ['', 'true'],
      ['bottom', 'false'],
    ]);
    fireEvent.click(rows[1]!.container.querySelector('.journal-row')!);
    expect(onOpen.mock.calls).toEqual([[item]]);
  });
});
