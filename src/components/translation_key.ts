import type { ParseKeys } from 'i18next';

/** A key of the English texts, as the compiler knows them. */
export type TranslationKey = ParseKeys;
