// The web preview's page language (the html element's lang attribute).

import type { setDocumentLanguage as NativeSetDocumentLanguage } from './documentLanguage';

export const setDocumentLanguage: typeof NativeSetDocumentLanguage = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};
