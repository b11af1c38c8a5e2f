/*
 * Renders a small component that calls useWatch inside a real AppScope and checks the text that
 * reaches the page. One test swaps the entry between render and subscription; the other follows a
 * holder from mount until its release after unmount. Both use the same provider, but each scope
 * holds its own Label.
 */
import { act, render, screen } from '@testing-library/react';
import { expectTypeOf } from 'vitest';
import { BaseStateNotifier } from './base_state_notifier';
import { AppScope, provider, type Reader } from './scope';
import { AppScopeProvider, useWatch } from './scope_react';

class Label extends BaseStateNotifier<string> {
  constructor(read: Reader) {
    super(read, 'first');
  }
  set(v: string) {
    this.setState(v);
  }
}

const labelProvider = provider((ctx) => new Label(ctx.read), { name: 'label' });

function Shows() {
  const [label, holder] = useWatch(labelProvider);
  // The state's type comes from the holder's: a wrong inference fails the type check.
  expectTypeOf(label).toEqualTypeOf<string>();
  expectTypeOf(holder).toEqualTypeOf<Label>();
  return <p>{label}</p>;
}

describe('useWatch', () => {
  it('follows the live holder even when the one it rendered with was replaced before it subscribed', () => {
    const scope = new AppScope();
    // Rendered after <Shows/> in the same pass, before any effect runs: swaps the entry.
    function Replaces() {
      // The release and the new creation each raise the entry's generation. useProvider therefore
      // finds a changed snapshot when it subscribes, and renders again with the new Label.
      scope.invalidate(labelProvider);
      scope.read(labelProvider);
      return null;
    }
    render(
      <AppScopeProvider scope={scope}>
        <Shows />
        <Replaces />
      </AppScopeProvider>,
    );
    act(() => scope.read(labelProvider).set('second'));
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('re-renders on every new state and keeps the holder while mounted', async () => {
    const scope = new AppScope();
    const view = render(
      <AppScopeProvider scope={scope}>
        <Shows />
      </AppScopeProvider>,
    );
    const holder = scope.read(labelProvider);
    act(() => holder.set('next'));
    expect(screen.getByText('next')).toBeInTheDocument();
    await act(async () => {
      // Long enough for a zero-delay release to fire; the mounted component's watch is what keeps
      // the entry.
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(scope.read(labelProvider)).toBe(holder);
    view.unmount();
    await new Promise((r) => setTimeout(r, 5));
    expect(scope.has(labelProvider)).toBe(false);
  });
});
