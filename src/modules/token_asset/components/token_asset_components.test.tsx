/*
 * Pins what the user reads on a journal line, on the token's card and in the shared deposit text.
 * Models are built through their fromJson, so each expected string covers the path from server
 * fields to rendered text. The callbacks are absent or do nothing: these tests look at output and
 * accessible names, not at what a tap triggers.
 */
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';
import { depositShareText } from './deposit_content';
import { TokenCard } from './token_card';
import { TransactionTile } from './transaction_tile';

/**
 * The overrides are spread last, so a test names just the fields it cares about and they replace
 * the defaults.
 */
const line = (fields: Record<string, unknown>) =>
  TokenHistoryItem.fromJson({
    Id: 'j1',
    TokenCode: 'usdt',
    ActionType: 10,
    CreatedUtc: '2023-04-05T06:07:08',
    Amount: 1234.567,
    ...fields,
  });

describe('TransactionTile', () => {
  it('shows the title, the amount cut to 2 decimals with the code in capitals, and the date', () => {
    render(
      <TransactionTile
        item={line({})}
        index={0}
        count={1}
        hidden={false}
        seen={new Set()}
        t={i18next.t.bind(i18next)}
      />,
    );
    expect(screen.getByText('Deposit')).toBeInTheDocument();
    // 1234.567 must end in .56: rounding would give .57 and show more than the amount really is.
    expect(screen.getByText('1,234.56 USDT')).toBeInTheDocument();
    expect(screen.getByText('2023-04-05 06:07')).toBeInTheDocument();
  });

  it('masks the amount while amounts are hidden', () => {
    render(
      <TransactionTile
        item={line({})}
        index={0}
        count={1}
        hidden
        seen={new Set()}
        t={i18next.t.bind(i18next)}
      />,
    );
    // The mask replaces the figure alone; the token code stays readable beside it.
    expect(screen.getByText('****** USDT')).toBeInTheDocument();
    expect(screen.queryByText(/1,234/)).toBeNull();
  });

  // No onTap is given, and the tile hands that absence on to its frame, so no button role may
  // appear. The date is not a parsable one and has to come through as it was received.
  it('a line of no kind shows its server name and is no button', () => {
    render(
      <TransactionTile
        item={line({ ActionType: 15, TypeName: 'BONUS', CreatedUtc: 'later' })}
        index={0}
        count={1}
        hidden={false}
        seen={new Set()}
        t={i18next.t.bind(i18next)}
      />,
    );
    expect(screen.getByText('BONUS')).toBeInTheDocument();
    expect(screen.getByText('later')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TokenCard', () => {
  const asset = TokenAssetItem.fromJson({ TokenCode: 'usdt', TokenName: 'Tether', Amount: 8.2 });
  const noop = () => {};

  // The asset holds 8.2 in all three cases, the last one included. Expecting "..." there proves
  // that the card takes its balance from the live entry and does not fall back on the amount in
  // asset.
  it.each([
    ['the live amount', false, asset, '8.20'],
    ['the mask while hidden', true, asset, '******'],
    ['"..." without a live entry', false, undefined, '...'],
  ])('the balance shows %s', (_case, hidden, live, shown) => {
    render(
      <TokenCard
        asset={asset}
        live={live}
        hidden={hidden}
        onToggleHidden={noop}
        onDeposit={noop}
        onWithdraw={noop}
      />,
    );
    expect(screen.getByTestId('token-balance-amount').textContent).toBe(shown);
  });

  it('the eye has an accessible name that says what a tap does', () => {
    const { rerender } = render(
      <TokenCard
        asset={asset}
        live={asset}
        hidden
        onToggleHidden={noop}
        onDeposit={noop}
        onWithdraw={noop}
      />,
    );
    expect(screen.getByRole('button', { name: 'Show amounts' })).toBeInTheDocument();
    // The same mounted card gets the opposite flag, so the name has to follow the prop and not the
    // state at mount.
    rerender(
      <TokenCard
        asset={asset}
        live={asset}
        hidden={false}
        onToggleHidden={noop}
        onDeposit={noop}
        onWithdraw={noop}
      />,
    );
    expect(screen.getByRole('button', { name: 'Hide amounts' })).toBeInTheDocument();
  });
});

describe('depositShareText', () => {
  it('names the token in capitals, then a line break and the address unchanged', () => {
    const asset = TokenAssetItem.fromJson({ TokenCode: 'usdt', PublicAddress: '0xAbC' });
    // The code is put in capitals but the address must keep its mixed case, as letter case can
    // carry a checksum.
    expect(depositShareText(i18next.t.bind(i18next), asset)).toBe('My USDT address\n0xAbC');
  });
});
