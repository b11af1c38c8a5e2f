import { SocialLoginType } from '../enum/social_login_type';
import { JsonNumber } from '../../models/common/json';
import { ResponseError } from '../../models/response_error/response_error';

function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return 'null';
  if (typeof item === 'number' || typeof item === 'boolean' || item instanceof JsonNumber) {
    return String(item);
  }
  return JSON.stringify(item);
}

/** Between the "Errors" list of a failed answer and one text for display. */
export const ErrorMessageConverter = {
  fromJson(list: unknown): string {
    if (!Array.isArray(list)) return ResponseError.defaultError;
    try {
      return list.map(itemText).join('\n');
    } catch {
      return ResponseError.defaultError;
    }
  },

  /** Splits at every ","; it does not undo the joining with line breaks. */
  toJson(text: string): string[] {
    return text.split(',');
  },
};

const SOCIAL_TEXT: ReadonlyMap<SocialLoginType, string> = new Map([
  [SocialLoginType.google, 'ExternalAuth.Google'],
  [SocialLoginType.facebook, 'ExternalAuth.Facebook'],
  [SocialLoginType.apple, 'ExternalAuth.Apple'],
]);

/** Between the "SocialType" text and `SocialLoginType`; anything unknown is Google. */
export const SocialTypeConverter = {
  fromJson(value: unknown): SocialLoginType {
    if (typeof value === 'string') {
      for (const [kind, text] of SOCIAL_TEXT) if (text === value) return kind;
    }
    return SocialLoginType.google;
  },

  toJson(kind: SocialLoginType | undefined | null): string {
    return SOCIAL_TEXT.get(kind ?? SocialLoginType.google) ?? 'ExternalAuth.Google';
  },
};
