/*
 * Renders the banner once with the installed flavour, which has no name, and once with a name
 * passed as a prop, checking that the app shows in both.
 */
import { render, screen } from '@testing-library/react';
import { FlavorConfig } from '../config/flavor_config';
import { GeneralConfig } from '../config/general_config';
import { FlavorBanner } from './flavor_banner';

describe('FlavorBanner', () => {
  it('shows nothing but the app for the unnamed flavour the build installs', () => {
    // Must come before the render, since the name's default is read from FlavorConfig when the
    // component runs.
    FlavorConfig.install(GeneralConfig.flavorProduction, null);
    const { container } = render(
      <FlavorBanner>
        <p>app</p>
      </FlavorBanner>,
    );
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(container.querySelector('.flavor-banner')).toBeNull();
    // An exact match, so stray text from an empty banner would fail too.
    expect(container.textContent).toBe('app');
  });

  it('marks a named flavour over the app', () => {
    const { container } = render(
      <FlavorBanner name="staging">
        <p>app</p>
      </FlavorBanner>,
    );
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(container.querySelector('.flavor-banner')).toHaveTextContent('staging');
  });
});
