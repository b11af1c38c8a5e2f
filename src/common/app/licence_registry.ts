/** One licence shown on the licence page. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** Yields licence entries when the licence page asks for them. */
export type LicenceSource = () => AsyncIterable<LicenceEntry>;

const sources: LicenceSource[] = [];

export const LicenceRegistry = {
  addLicence(source: LicenceSource): void {
    sources.push(source);
  },
  /** Every registered entry, in the order registered; a failing source fails the whole read. */
  async licences(): Promise<LicenceEntry[]> {
    const out: LicenceEntry[] = [];
    for (const source of sources) {
      for await (const entry of source()) out.push(entry);
    }
    return out;
  },
};

/** Splits a licence text into paragraphs at its line breaks. */
export function licenceParagraphs(text: string): string[] {
  return text.split(/\r?\n/);
}

/** The name of the font service the fonts come from. */
export const fontLicenceLabel = 'Google Fonts';

/** The Open Font License of Montserrat and Raleway, loaded only when asked for. */
export const fontLicenceSource: LicenceSource = async function* () {
  const [montserrat, raleway] = await Promise.all([
    import('@fontsource/montserrat/LICENSE?raw'),
    import('@fontsource/raleway/LICENSE?raw'),
  ]);
  const text = `${montserrat.default.trim()}\n\n${raleway.default.trim()}`;
  yield { packages: [fontLicenceLabel], paragraphs: licenceParagraphs(text) };
};
