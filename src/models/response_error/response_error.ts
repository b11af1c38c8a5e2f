import i18next from 'i18next';

const KEY = 'message.something_went_wrong';

let cached: string | undefined;

/** The error text of a failed call that the server did not explain. */
export class ResponseError {
  /**
   * Taken once, at the first use after the translations have loaded, and kept for the app's
   * life. Before they have loaded the key's text is given but not kept, so an early use cannot
   * freeze an untranslated text.
   */
  static get defaultError(): string {
    if (cached !== undefined) return cached;
    if (!i18next.isInitialized || !i18next.exists(KEY)) return KEY;
    cached = String(i18next.t(KEY));
    return cached;
  }
}
