/*
 * Checks which window messages count as a request to share. One message that meets every condition
 * is the base, and the refused cases each depart from it in a single respect, so a failing row
 * points at the condition that broke.
 */
import { channelShareText, type ShareChannel } from './share_channel';

/**
 * The sources are compared by identity, so two empty objects are enough to stand for two different
 * windows.
 */
const frame = {} as MessageEventSource;
const other = {} as MessageEventSource;
const channel: ShareChannel = { siteOrigin: 'https://site.test', frame, name: 'VarnoltShare' };
const good = { channel: 'VarnoltShare', text: 'Read our terms' };

describe('channelShareText', () => {
  it('gives the text of a message of the site, from its frame, on the channel', () => {
    expect(
      channelShareText({ origin: 'https://site.test', source: frame, data: good }, channel),
    ).toBe('Read our terms');
    // An empty text is still a valid message: it gives '' and not null, so callers must test for
    // null rather than for a falsy result.
    expect(
      channelShareText(
        { origin: 'https://site.test', source: frame, data: { ...good, text: '' } },
        channel,
      ),
    ).toBe('');
  });

  // The list has two keys, "0" and "1", so the key count alone would let it past; the array check
  // refuses it. The extra `url` makes three keys where exactly two are needed.
  it.each([
    ['another origin', { origin: 'https://elsewhere.test', source: frame, data: good }],
    ['the same host on http', { origin: 'http://site.test', source: frame, data: good }],
    ['another window', { origin: 'https://site.test', source: other, data: good }],
    ['no window', { origin: 'https://site.test', source: null, data: good }],
    [
      'a number as text',
      { origin: 'https://site.test', source: frame, data: { ...good, text: 42 } },
    ],
    [
      'another channel',
      { origin: 'https://site.test', source: frame, data: { ...good, channel: 'X' } },
    ],
    ['a plain text', { origin: 'https://site.test', source: frame, data: 'Read our terms' }],
    ['a list', { origin: 'https://site.test', source: frame, data: ['VarnoltShare', 'x'] }],
    ['null', { origin: 'https://site.test', source: frame, data: null }],
    ['more keys', { origin: 'https://site.test', source: frame, data: { ...good, url: 'x' } }],
  ])('ignores %s', (_what, event) => {
    expect(channelShareText(event, channel)).toBeNull();
  });

  it('ignores everything while the frame has no window', () => {
    expect(
      channelShareText(
        { origin: 'https://site.test', source: frame, data: good },
        { ...channel, frame: null },
      ),
    ).toBeNull();
  });
});
