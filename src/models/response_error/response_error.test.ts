// @vitest-environment node
import { vi } from 'vitest';

// The fake's t reads fake.text when called, so changing that text later tells a kept value from a
// fresh lookup.
describe('ResponseError.defaultError before and after the translations load', () => {
  afterEach(() => {
    vi.doUnmock('i18next');
    vi.resetModules();
  });

  it('is not taken at import time nor kept before loading, then taken once', async () => {
    const fake = {
      isInitialized: false,
      text: 'Loaded text',
      exists: vi.fn(() => true),
      t: vi.fn((): string => fake.text),
    };
    // The text is cached at module level, so the registry is cleared first to make the import
    // evaluate the module anew, against the fake.
    vi.resetModules();
    vi.doMock('i18next', () => ({ default: fake }));
    const { ResponseError } = await import('./response_error');
    expect(fake.t).not.toHaveBeenCalled();

    expect(ResponseError.defaultError).toBe('message.something_went_wrong');
    fake.isInitialized = true;
    expect(ResponseError.defaultError).toBe('Loaded text');
    fake.text = 'Another language';
    expect(ResponseError.defaultError).toBe('Loaded text');
    expect(fake.t).toHaveBeenCalledTimes(1);
  });
});
