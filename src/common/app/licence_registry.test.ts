/*
 * Reads the bundled font licence through its source, checks how text is split, and tests the
 * registry's laziness, order and failure. The registry is one shared list without removal, so
 * sources added here stay registered for the rest of the file.
 */
import {
  fontLicenceLabel,
  fontLicenceSource,
  licenceParagraphs,
  LicenceRegistry,
  type LicenceEntry,
} from './licence_registry';

describe('font licence', () => {
  it('loads the Open Font License of both families as one entry', async () => {
    const entries: LicenceEntry[] = [];
    for await (const e of fontLicenceSource()) entries.push(e);
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry?.packages).toEqual([fontLicenceLabel]);
    const text = entry?.paragraphs.join('\n') ?? '';
    expect(text).toContain('SIL Open Font License, Version 1.1');
    expect(text).toContain('Montserrat');
    expect(text).toContain('Raleway');
    expect(entry?.paragraphs.length).toBeGreaterThan(20);
  });

  it('splits a text at its line breaks', () => {
    // "\r\n" counts as one break, while the blank line after it is kept as an empty paragraph.
    expect(licenceParagraphs('a\nb\r\n\nc')).toEqual(['a', 'b', '', 'c']);
  });
});

describe('LicenceRegistry', () => {
  it('reads only when asked, in the order registered, and reports a failing source', async () => {
    let read = 0;
    LicenceRegistry.addLicence(async function* () {
      read++;
      yield { packages: ['first'], paragraphs: ['one'] };
    });
    // Registering only stores the function; a generator's body starts when licences() iterates it.
    expect(read).toBe(0);
    const names = (await LicenceRegistry.licences()).map((e) => e.packages[0]);
    expect(names.indexOf('first')).toBeGreaterThanOrEqual(0);
    expect(read).toBe(1);
    LicenceRegistry.addLicence(async function* () {
      // Yields no entry, but keeps the function a generator whose failure appears only on reading.
      yield* [];
      throw new Error('licence text missing');
    });
    // The earlier source still yields its entry, yet the read rejects as a whole instead of
    // returning a partial list.
    await expect(LicenceRegistry.licences()).rejects.toThrow('licence text missing');
  });
});
