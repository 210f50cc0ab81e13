// The message catalogues: English by default, Telugu as the fallback.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en.json';
import te from './te.json';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, te: { translation: te } },
  lng: 'en',
  fallbackLng: 'te',
  interpolation: { escapeValue: false },
  initAsync: false,
});
