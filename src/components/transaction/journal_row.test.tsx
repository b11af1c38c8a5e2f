/*
 * Checks journal rows from the inside out: first the plain functions that choose a row's shape and
 * title, then the rendered frame. The frame tests draw rows through small components that call
 * `useSeenRows`, because the set of seen keys must outlive the single rows for the fade rule to
 * hold. Two tests replace `HTMLElement.prototype.animate` to count fades, and put it back in a
 * `finally` so that a failed check does not leave the stub to later tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JournalLine } from './journal_line';
import { JournalRowFrame, journalRowShape, journalRowTitle, useSeenRows } from './journal_row';

describe('journalRowShape', () => {
  // A row is last when its index equals `count - 1`, so row 0 of 1 is first and last at once and
  // gets all corners and no divider. Row 11 of 12 shows that only the place counts, not the length
  // of the list.
  it.each([
    [0, 1, { topRounded: true, bottomRounded: true, divider: false }],
    [0, 3, { topRounded: true, bottomRounded: false, divider: true }],
    [1, 3, { topRounded: false, bottomRounded: false, divider: true }],
    [2, 3, { topRounded: false, bottomRounded: true, divider: false }],
    [11, 12, { topRounded: false, bottomRounded: true, divider: false }],
  ])('row %i of %i', (index, count, shape) => {
    expect(journalRowShape(index, count)).toEqual(shape);
  });
});

describe('journalRowTitle', () => {
  // Echoes the key, so a result starting "text of" proves the title went through translation,
  // while a bare "Bonus" proves the server's name was used untranslated.
  const t = (key: string) => `text of ${key}`;
  // Code 90 keeps its kind title although the server also sends "Restake": the name is read only
  // when the code has no kind. The blank name is trimmed for the test of emptiness, so two spaces
  // also end as "-".
  it.each([
    [
      'a known code: its kind title',
      { actionType: 90, typeName: 'Restake' },
      'text of common.restake',
    ],
    ['an unknown code: the server name', { actionType: 15, typeName: 'Bonus' }, 'Bonus'],
    ['an unknown code without a name', { actionType: 15, typeName: '' }, '-'],
    ['an unknown code with a blank name', { actionType: 15, typeName: '  ' }, '-'],
    ['a record that has no name at all', { actionType: 0 }, '-'],
  ])('%s', (_case, line, title) => {
    expect(journalRowTitle(t as never, line)).toBe(title);
  });
});

/**
 * Holds one seen set for all its rows, as a real list must; a set made inside each row would be
 * lost when that row unmounts.
 */
function List({
  count,
  generation,
  onTap,
}: {
  count: number;
  generation: number;
  onTap?: () => void;
}) {
  const seen = useSeenRows(generation);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <JournalRowFrame
          key={i}
          index={i}
          count={count}
          rowKey={String(i)}
          seen={seen}
          onTap={onTap}
        >
          <JournalLine title={`row ${i}`} amount="1.00 USDT" date="2023-04-05T06:07:08Z" />
        </JournalRowFrame>
      ))}
    </>
  );
}

describe('JournalRowFrame', () => {
  it('rounds and divides the rows by place: one card of three', () => {
    const { container } = render(<List count={3} generation={0} />);
    // The tuple type only lets the code index rows without undefined checks. The real count is
    // proved below, where the three-item arrays must match.
    const rows = [...container.querySelectorAll<HTMLElement>('.journal-row')] as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    // The middle row has neither word, so its attribute is present but empty.
    expect(rows.map((r) => r.dataset.corners)).toEqual(['top', '', 'bottom']);
    expect(rows.map((r) => r.dataset.divider)).toEqual(['true', 'true', 'false']);
    // The four radii run top-left, top-right, bottom-right, bottom-left; the first row rounds the
    // top pair by 15 units and leaves the bottom pair at 0, where the next row joins it.
    expect(rows[0].style.borderRadius).toBe('calc(var(--u) * 15) calc(var(--u) * 15) 0 0');
    expect(rows[2].style.borderRadius).toBe('0 0 calc(var(--u) * 15) calc(var(--u) * 15)');
    expect((rows[0].firstElementChild as HTMLElement).style.borderBottom).toContain('solid');
    // A row without a divider passes undefined as its border, which reads back as an empty string.
    expect((rows[2].firstElementChild as HTMLElement).style.borderBottom).toBe('');
  });

  it('a single row is rounded all round, without a divider', () => {
    const { container } = render(<List count={1} generation={0} />);
    const row = container.querySelector<HTMLElement>('.journal-row')!;
    // Both words are joined without a separator, so a style rule or a test must look for
    // "topbottom" here, not for two words.
    expect(row.dataset.corners).toBe('topbottom');
    expect(row.dataset.divider).toBe('false');
  });

  it('shows the line: title, amount and the date in the pattern', () => {
    render(<List count={1} generation={0} />);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.getByText('1.00 USDT')).toBeInTheDocument();
    // The "Z" text stays in UTC and its 8 seconds are cut, so this passes in whatever zone the
    // tests run.
    expect(screen.getByText('2023-04-05 06:07')).toBeInTheDocument();
  });

  it('is a button only with an action, and a tap or Enter runs it', () => {
    const onTap = vi.fn();
    const { unmount } = render(<List count={2} generation={0} onTap={onTap} />);
    const [first, second] = screen.getAllByRole('button') as [HTMLElement, HTMLElement];
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.click(second);
    // The row is a div with a button role, and a browser does not turn Enter into a click on a
    // div; the frame's own key handler has to run the action. One click and one key make the two
    // calls expected next.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // Without this the first list would stay in the document and its two buttons would spoil the
    // count of zero below.
    unmount();
    render(<List count={2} generation={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('fades a row in the first time only, and again after the list is refreshed', () => {
    const animate = vi.fn();
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    try {
      // The hook is called here, above the rows, so the seen set survives while `shown` drops to 0
      // and every row unmounts.
      function Scroller({ shown, generation }: { shown: number; generation: number }) {
        const seen = useSeenRows(generation);
        // Rows leave and come back as a virtual list scrolls.
        return (
          <>
            {Array.from({ length: shown }, (_, i) => (
              <JournalRowFrame
                key={`${generation}-${i}`}
                index={i}
                count={3}
                rowKey={String(i)}
                seen={seen}
              >
                <span>row {i}</span>
              </JournalRowFrame>
            ))}
          </>
        );
      }
      const { rerender } = render(<Scroller shown={2} generation={0} />);
      expect(animate).toHaveBeenCalledTimes(2);
      rerender(<Scroller shown={2} generation={0} />);
      rerender(<Scroller shown={0} generation={0} />);
      rerender(<Scroller shown={3} generation={0} />);
      // Rows 0 and 1 come back with their keys already in the set, so only row 2 is new: 2 + 1 =
      // 3.
      expect(animate).toHaveBeenCalledTimes(3);
      rerender(<Scroller shown={3} generation={1} />);
      // A changed generation brings an empty set, so all three rows count as new: 3 + 3 = 6.
      expect(animate).toHaveBeenCalledTimes(6);
      expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 300 });
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });

  it('an element handed to a line already shown stops the fade and the focus of the line it had', () => {
    // The stub returns an object with `cancel`, because the frame keeps the animation and cancels
    // it when its element passes to another line.
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    try {
      // One element, as a recycling list keeps it, showing line `line`.
      function Slot({ line, seen }: { line: number; seen: Set<string> }) {
        return (
          <JournalRowFrame index={1} count={3} rowKey={String(line)} seen={seen} onTap={() => {}}>
            <span>row {line}</span>
          </JournalRowFrame>
        );
      }
      const seen = new Set(['7']);
      const { rerender } = render(<Slot line={3} seen={seen} />);
      expect(animate).toHaveBeenCalledTimes(1);
      const row = screen.getByRole('button');
      row.focus();
      expect(document.activeElement).toBe(row);
      rerender(<Slot line={7} seen={seen} />);
      // The frame has no key here, so React keeps the same div across the change of line; the
      // checks after this mean something only if that holds.
      expect(screen.getByRole('button')).toBe(row);
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledTimes(1);
      expect(document.activeElement).not.toBe(row);
      // A line not shown yet fades in on the handed element.
      rerender(<Slot line={9} seen={seen} />);
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });
});
