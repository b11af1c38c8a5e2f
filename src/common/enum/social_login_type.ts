/*
 * Holds the social login providers as three fixed instances, numbered from 0 and listed in that
 * order by `values`, with a private constructor closing the set.
 */
import { EnumValue } from './enum_value';

/** The provider of a social login linked to the user. */
export class SocialLoginType extends EnumValue {
  static readonly google = new SocialLoginType('google', 0);
  static readonly facebook = new SocialLoginType('facebook', 1);
  static readonly apple = new SocialLoginType('apple', 2);

  static readonly values: readonly SocialLoginType[] = [
    SocialLoginType.google,
    SocialLoginType.facebook,
    SocialLoginType.apple,
  ];

  private constructor(name: string, index: number) {
    super('SocialLoginType', name, index);
  }
}
