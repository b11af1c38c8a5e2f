/*
 * Fixes the banner kinds as three shared instances, which `values` lists in index order and a map
 * turns into lower-case wire text for the helper.
 */
import { EnumValue } from './enum_value';

/** The kind of news banner asked for. */
export class AdsType extends EnumValue {
  static readonly Normal = new AdsType('Normal', 0);
  static readonly Splashscreen = new AdsType('Splashscreen', 1);
  static readonly Highlight = new AdsType('Highlight', 2);

  /**
   * Has to stay below the constants, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly AdsType[] = [
    AdsType.Normal,
    AdsType.Splashscreen,
    AdsType.Highlight,
  ];

  private constructor(name: string, index: number) {
    super('AdsType', name, index);
  }
}

/** The wire text of each banner kind. */
export const adsTypeMapData: ReadonlyMap<AdsType, string> = new Map([
  [AdsType.Normal, 'normal'],
  [AdsType.Splashscreen, 'splashscreen'],
  [AdsType.Highlight, 'highlight'],
]);

export const AdsTypeString = {
  toTypeString(type: AdsType): string {
    return adsTypeMapData.get(type) as string;
  },
};
