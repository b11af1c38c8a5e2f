// @vitest-environment node
import { StatusFormatData } from './status_format_data';

describe('StatusFormatData', () => {
  const base = { title: 'status.success', color: 0xff1b5e20, bgColor: 0x331b5e20, enumInt: 20 };

  it('is equal with all four fields the same, and hashes alike', () => {
    expect(new StatusFormatData(base).equals(new StatusFormatData({ ...base }))).toBe(true);
    expect(new StatusFormatData(base).hashCode()).toBe(
      new StatusFormatData({ ...base }).hashCode(),
    );
  });

  it('compares colours by their ARGB bits, signed or unsigned', () => {
    // The | 0 keeps the bits but makes the number signed: 0xff1b5e20 is 4279983648, and here
    // becomes -14983648.
    const signed = new StatusFormatData({ ...base, color: 0xff1b5e20 | 0 });
    // Shows that the record keeps the sign it was given, so the equality below has to come from
    // comparing bits and not from converting the field on construction.
    expect(signed.color).toBeLessThan(0);
    expect(signed.equals(new StatusFormatData(base))).toBe(true);
    // Equal records must hash alike, so the hash has to ignore the sign just as equals does.
    expect(signed.hashCode()).toBe(new StatusFormatData(base).hashCode());
  });

  it.each([
    ['enumInt', { enumInt: 30 }],
    ['title', { title: 'status.failed' }],
    ['color', { color: 0xff000000 }],
    ['bgColor', { bgColor: 0x00000000 }],
  ])('differs when %s differs', (_name, change) => {
    // The change is spread last and so overrides one field of base.
    expect(new StatusFormatData({ ...base, ...change }).equals(new StatusFormatData(base))).toBe(
      false,
    );
  });

  it('shows its fields, colours as ARGB', () => {
    expect(String(new StatusFormatData(base))).toBe(
      'StatusFormatData(title: status.success, color: Color(0xff1b5e20), bgColor: Color(0x331b5e20), enumInt: 20)',
    );
  });
});
