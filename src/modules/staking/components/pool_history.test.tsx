import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../common/base/paginated_state_notifier';
import { amountText } from '../../../components/amount_text';
import { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import { PoolHistory } from './pool_history';

// Every row shows its amount once per render, so the calls count the rows drawn.
vi.mock('../../../components/amount_text', async (original) => {
  const real = await original<typeof import('../../../components/amount_text')>();
  return { ...real, amountText: vi.fn(real.amountText) };
});

afterEach(cleanup);

const lines = (from: number, to: number) =>
  Array.from(
    { length: to - from },
    (_, i) => new StakingHistoryModel({ trxID: `s${from + i}`, actionType: 60, amount: from + i }),
  );
const data = (value: readonly StakingHistoryModel[]) => AsyncValue.data(value);

describe('PoolHistory', () => {
  it('draws only the appended rows and the one that was last when a page is appended', () => {
    const drawn = vi.mocked(amountText);
    const generation = {};
    const first = lines(0, 12);
    const view = render(
      <PoolHistory state={data(first)} generation={generation} onOpen={vi.fn()} />,
    );
    expect(drawn).toHaveBeenCalledTimes(12);
    drawn.mockClear();

    const second = [...first, ...lines(12, 24)];
    view.rerender(<PoolHistory state={data(second)} generation={generation} onOpen={vi.fn()} />);
    // Twelve new rows and row 11, which gains its divider.
    expect(drawn.mock.calls.map(([amount]) => amount)).toEqual([
      11,
      ...lines(12, 24).map((l) => l.amount),
    ]);
    const rows = [...view.container.querySelectorAll('.journal-row')];
    expect(rows).toHaveLength(24);
    expect(rows.map((r) => r.getAttribute('data-corners'))).toEqual([
      'top',
      ...Array<string>(22).fill(''),
      'bottom',
    ]);
    expect(rows[11]!.getAttribute('data-divider')).toBe('true');
  });

  it('opens a row with the page function of the latest render', () => {
    const generation = {};
    const items = lines(0, 3);
    const early = vi.fn();
    const late = vi.fn();
    const view = render(<PoolHistory state={data(items)} generation={generation} onOpen={early} />);
    view.rerender(<PoolHistory state={data(items)} generation={generation} onOpen={late} />);
    fireEvent.click(view.container.querySelectorAll('.journal-row')[2]!);
    expect(early).not.toHaveBeenCalled();
    expect(late.mock.calls).toEqual([[items[2]]]);
  });
});
