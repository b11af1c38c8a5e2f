/*
 * Pins how untyped values are read into display text or a login type, and how both are written out
 * again. The readers take any value and answer bad input with a fallback, the generic error or
 * Google, instead of throwing. Writing a login type reverses its reading, but writing an error
 * text does not.
 */
import i18next from 'i18next';
import { SocialLoginType } from '../enum/social_login_type';
import { JsonNumber } from '../../models/common/json';
import { ErrorMessageConverter, SocialTypeConverter } from './converters';

describe('ErrorMessageConverter', () => {
  // An empty list is still a list, so it gives an empty text and not the generic error. A null
  // inside the list prints as the word "null", while a null in place of the list takes the
  // fallback.
  it.each<[string, unknown, string]>([
    ['two texts', ['a', 'b'], 'a\nb'],
    ['one text', ['only'], 'only'],
    ['an empty list', [], ''],
    ['a number', [5], '5'],
    ['a marked number keeps its form', [new JsonNumber(5, '5.0')], '5.0'],
    ['mixed items', ['x', true, null, 2.5], 'x\ntrue\nnull\n2.5'],
    ['an object item', [{ a: 1 }], '{"a":1}'],
  ])('reads %s', (_name, list, text) => {
    expect(ErrorMessageConverter.fromJson(list)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a missing value', undefined],
    ['a text', 'error'],
    ['an object', { a: 1 }],
  ])('reads %s as the translated generic error', (_name, value) => {
    expect(ErrorMessageConverter.fromJson(value)).toBe(i18next.t('message.something_went_wrong'));
  });

  it('writes by splitting at every comma, not undoing the line breaks', () => {
    // Empty pieces are kept: "a,b,,c" gives four items, and an empty text gives one empty item,
    // not an empty list.
    expect(ErrorMessageConverter.toJson('a,b,,c')).toEqual(['a', 'b', '', 'c']);
    expect(ErrorMessageConverter.toJson('a\nb')).toEqual(['a\nb']);
    expect(ErrorMessageConverter.toJson('')).toEqual(['']);
  });
});

describe('SocialTypeConverter', () => {
  // The match is exact, so another letter case, a missing prefix or a leading space ends at Google
  // just as a number does. The result alone cannot tell an unknown value from a real Google one.
  it.each<[unknown, SocialLoginType]>([
    ['ExternalAuth.Google', SocialLoginType.google],
    ['ExternalAuth.Facebook', SocialLoginType.facebook],
    ['ExternalAuth.Apple', SocialLoginType.apple],
    ['externalauth.apple', SocialLoginType.google],
    ['Apple', SocialLoginType.google],
    [' ExternalAuth.Apple', SocialLoginType.google],
    ['', SocialLoginType.google],
    [null, SocialLoginType.google],
    [undefined, SocialLoginType.google],
    [3, SocialLoginType.google],
  ])('reads %j', (value, kind) => {
    expect(SocialTypeConverter.fromJson(value)).toBe(kind);
  });

  it.each<[SocialLoginType | undefined, string]>([
    [SocialLoginType.google, 'ExternalAuth.Google'],
    [SocialLoginType.facebook, 'ExternalAuth.Facebook'],
    [SocialLoginType.apple, 'ExternalAuth.Apple'],
    [undefined, 'ExternalAuth.Google'],
  ])('writes %s', (kind, text) => {
    expect(SocialTypeConverter.toJson(kind)).toBe(text);
  });
});
