import { EnumValue } from './enum_value';

/** What the country picker field shows: the country's name or its calling code. */
export class LabelType extends EnumValue {
  static readonly countryName = new LabelType('countryName', 0);
  static readonly countryCode = new LabelType('countryCode', 1);

  static readonly values: readonly LabelType[] = [LabelType.countryName, LabelType.countryCode];

  private constructor(name: string, index: number) {
    super('LabelType', name, index);
  }
}
