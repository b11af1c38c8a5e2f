import 'i18next';
import type enGB from '../../../assets/translations/en-GB.json';

// An unknown translation key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enGB };
    returnNull: false;
  }
}
