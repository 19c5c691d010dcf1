import type { ShellPlatform } from '../ports';

/** No metrics known at start, the document languages and the screen titles set. */
export function fakeShellPlatform(): ShellPlatform & {
  readonly languages: string[];
  readonly titles: string[];
} {
  const languages: string[] = [];
  const titles: string[] = [];
  return {
    initialSafeAreaMetrics: () => null,
    setDocumentLanguage: (tag) => void languages.push(tag),
    setScreenTitle: (title) => void titles.push(title),
    languages,
    titles,
  };
}
