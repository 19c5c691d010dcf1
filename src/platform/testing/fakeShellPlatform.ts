import type { ShellPlatform } from '../ports';

/** No metrics known at start, and the document languages set. */
export function fakeShellPlatform(): ShellPlatform & { readonly languages: string[] } {
  const languages: string[] = [];
  return {
    initialSafeAreaMetrics: () => null,
    setDocumentLanguage: (tag) => void languages.push(tag),
    languages,
  };
}
