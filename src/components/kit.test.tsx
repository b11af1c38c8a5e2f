/*
 * Mounts small shared pieces of the interface one at a time and checks what reaches the DOM:
 * inline styles, class names, accessible roles and names, and whether a click runs the callback.
 * Sizes are compared as unresolved strings such as `calc(var(--u) * 15)`, so the expectations hold
 * whatever `--u` is, but a different spelling of the same length fails. Buttons, titles and
 * footers are rendered bare, while the app bars go through a helper that puts a memory router
 * around them.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BorderedButton } from './bordered_button';
import { GradientText } from './gradient_text';
import { LoadMoreFooter, type LoadMoreStatus } from './load_more_footer';
import { NoResult } from './no_result';
import { OutedLineButton } from './outedline_button';
import { PageLeftTitle } from './page_left_title';
import { SAPPBar } from './s_app_bar';
import { SectionTitle } from './section_title';
import { ThemeButton } from './theme_button';
import { TitleCenterAPPBar } from './title_center_app_bar';
import { HomeAppBar } from './home_app_bar';
import { OnlyBackAPPBar } from './only_back_app_bar';
import { SafeAreaCleared } from './padded_safearea';

describe('buttons', () => {
  it('a disabled ThemeButton is grey without shadow and still runs its action', () => {
    const onTap = vi.fn();
    render(<ThemeButton onTap={onTap} text="Submit" disabled />);
    // Finding the button by role and name also requires that its text serves as its accessible
    // name.
    const button = screen.getByRole('button', { name: 'Submit' });
    // The style object gives a colour back in `rgb()` form here: 158, 158, 158 is #9e9e9e.
    expect(button.style.background).toBe('rgb(158, 158, 158)');
    // The shadow must be written out as `none`; leaving the property off would read back as an
    // empty string and fail.
    expect(button.style.boxShadow).toBe('none');
    // A native `disabled` attribute would keep React from calling the click handler, so `disabled`
    // may only change the look, and the click below must arrive exactly once.
    expect(button).not.toBeDisabled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an enabled ThemeButton is blue with the soft shadow and white bold 15-unit text', () => {
    render(<ThemeButton onTap={() => {}} text="Log In" />);
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button.style.background).toBe('rgb(33, 91, 240)');
    expect(button.style.boxShadow).toContain('rgba(55, 108, 251, 0.1)');
    const label = screen.getByText('Log In');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
    expect(label.style.fontWeight).toBe('700');
    expect(label.style.fontSize).toBe('calc(var(--u) * 15)');
  });

  it('a ThemeButton given a style uses exactly that style', () => {
    render(<ThemeButton onTap={() => {}} text="Go" style={{ fontSize: '9px' }} />);
    const label = screen.getByText('Go');
    // Comparing the whole attribute rather than one property means that any default colour or
    // weight merged into the given style would fail here.
    expect(label.getAttribute('style')).toBe('font-size: 9px;');
  });

  it('an OutedLineButton with shadow and disabled has a grey border and no shadow', () => {
    const onTap = vi.fn();
    // `shadow` and `disabled` are passed together to fix which one wins: the disabled look removes
    // the shadow, yet the click still runs the action.
    render(<OutedLineButton onTap={onTap} text="Copy" style={{}} shadow disabled />);
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(button.style.border).toContain('#9e9e9e');
    expect(button.style.boxShadow).toBe('none');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalled();
  });

  it('an OutedLineButton with shadow shows it when enabled, with a blue border', () => {
    render(<OutedLineButton onTap={() => {}} text="Swap" style={{}} shadow />);
    const button = screen.getByRole('button', { name: 'Swap' });
    // #376cfb is 55, 108, 251, the same colour the shadow below uses at a tenth of its opacity.
    expect(button.style.border).toContain('#376cfb');
    expect(button.style.boxShadow).toContain('rgba(55, 108, 251, 0.1)');
  });

  it('a BorderedButton is at least 150 units wide unless its parent fixes its size, and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<BorderedButton onPressed={onPressed} text="OK" />);
    const button = screen.getByRole('button', { name: 'OK' });
    // The 100% caps the minimum at the parent's width: with a unit of 1px, a parent 120px wide
    // gives a minimum of 120px instead of 150px, so the button does not overflow it.
    expect(button.style.minWidth).toBe('min(calc(var(--u) * 150), 100%)');
    expect(button.style.height).toBe('100%');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalled();
  });
});

/**
 * Starts the router's history at `/` and returns the render result; the app bar tests find their
 * elements through `document` and `screen` instead.
 */
function inRouter(node: React.ReactNode) {
  return render(<IonReactMemoryRouter initialEntries={['/']}>{node}</IonReactMemoryRouter>);
}

describe('app bars', () => {
  it('SAPPBar without a title and without back is an empty bar', () => {
    inRouter(<SAPPBar backgroundColor="transparent" showBack={false} />);
    // The cast hides a possible null, so the presence check comes before the bar is used.
    const bar = document.querySelector('.s-app-bar') as HTMLElement;
    expect(bar).toBeInTheDocument();
    expect(bar.querySelector('button')).toBeNull();
    expect(bar.querySelector('h1')).toBeNull();
    expect(bar.style.position).toBe('sticky');
  });

  it('SAPPBar with back shows the white arrow', () => {
    inRouter(<SAPPBar backgroundColor="#368ac9" showBack title="Wallet" />);
    // `toHaveClass` compares whole class names, so `custom-back-blank` does not pass for the
    // `custom-back` expected of the round button.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveClass('custom-back-blank');
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
  });

  it('TitleCenterAPPBar is white unless told otherwise, with the round back button', () => {
    inRouter(<TitleCenterAPPBar title="Deposit" />);
    const bar = document.querySelector('.title-center-app-bar') as HTMLElement;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    // The bar's 55 units come on top of the device's top inset, which falls back to 0px where the
    // platform defines none.
    expect(bar.style.height).toBe('calc(calc(var(--u) * 55) + env(safe-area-inset-top, 0px))');
    expect(screen.getByRole('button', { name: 'Back' })).toHaveClass('custom-back');
  });

  it('a bar leaves the top inset only when nothing around it keeps the top clear', () => {
    inRouter(
      <SafeAreaCleared top>
        <OnlyBackAPPBar />
      </SafeAreaCleared>,
    );
    const bar = document.querySelector('.only-back-app-bar') as HTMLElement;
    expect(bar.style.paddingTop).toBe('0px');
    // The inset term becomes `0px`, not a bare 0, because `calc()` cannot add a unitless number to
    // a length.
    expect(bar.style.height).toBe('calc(calc(var(--u) * 55) + 0px)');
  });

  it('HomeAppBar shows the logo and the fixed brand name, with no back button', () => {
    inRouter(<HomeAppBar />);
    expect(screen.getByText('VARNOLT')).toBeInTheDocument();
    // The bundler may serve the image as a file path or inline it as a data URI, so either form
    // passes; a missing image gives undefined and fails.
    expect(document.querySelector('.home-app-bar img')?.getAttribute('src')).toMatch(
      /logo|^data:image\/svg\+xml/,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('OnlyBackAPPBar is transparent with only the round back button', () => {
    inRouter(<OnlyBackAPPBar />);
    const bar = document.querySelector('.only-back-app-bar') as HTMLElement;
    expect(bar.style.background).toBe('transparent');
    // Exactly one button: `getAllByRole` throws on none, and the length rules out a second.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(bar.querySelector('h1')).toBeNull();
  });
});

describe('titles and layout pieces', () => {
  it('SectionTitle has 15 units left, right and below by default, and takes zero padding', () => {
    const { rerender } = render(<SectionTitle text="News" />);
    expect(screen.getByRole('heading', { name: 'News' }).style.padding).toBe(
      'calc(var(--u) * 0) calc(var(--u) * 15) calc(var(--u) * 15) calc(var(--u) * 15)',
    );
    // An explicit zero must replace the default padding rather than count as not given.
    rerender(<SectionTitle text="News" padding="0" />);
    expect(screen.getByRole('heading', { name: 'News' }).style.padding).toBe('0px');
  });

  it('PageLeftTitle is Raleway, bold, 20 units, with 10 below', () => {
    render(<PageLeftTitle text="Welcome Back" />);
    const h = screen.getByRole('heading', { name: 'Welcome Back' });
    expect(h.style.fontFamily).toContain('Raleway');
    expect(h.style.fontWeight).toBe('700');
    expect(h.style.fontSize).toBe('calc(var(--u) * 20)');
    expect(h.style.margin).toBe('0 0 calc(var(--u) * 10) 0');
  });

  it('GradientText starts at the line start unless aligned', () => {
    const { rerender } = render(<GradientText text="Sign Up" style={{}} />);
    // Alignment sits on the element around the text, hence `parentElement`; an empty string means
    // that no inline alignment was set.
    expect(screen.getByText('Sign Up').parentElement?.style.textAlign).toBe('');
    rerender(<GradientText text="Sign Up" style={{}} textAlign="center" />);
    expect(screen.getByText('Sign Up').parentElement?.style.textAlign).toBe('center');
    expect(screen.getByText('Sign Up').style.backgroundImage).toContain('linear-gradient');
  });

  it('NoResult without a message shows the no-result text and the piece below', () => {
    render(<NoResult below={<button type="button">OK</button>} />);
    expect(screen.getByText('No result found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  // Each row becomes its own test, titled for example: LoadMoreFooter in idle says "Pull up Load
  // more". A string given to `toHaveTextContent` matches as a substring, so other text in the
  // footer would not fail a row.
  it.each([
    ['idle', 'Pull up Load more'],
    ['loading', 'Loading…'],
    ['failed', 'Load Failed'],
    ['canLoading', 'Release to load more'],
    ['noMore', 'No more data'],
  ] as [LoadMoreStatus, string][])('LoadMoreFooter in %s says %j', (status, text) => {
    render(<LoadMoreFooter status={status} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});
