// The language of the app's document. Native apps have no document: nothing to set.

export function setDocumentLanguage(_tag: string): void {}
