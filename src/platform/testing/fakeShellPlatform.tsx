import { View } from 'react-native';

import type { ShellPlatform } from '../ports';

/** A plain root view, no metrics known at start, and the document languages set. */
export function fakeShellPlatform(): ShellPlatform & {
  readonly languages: string[];
  readonly titles: string[];
} {
  const languages: string[] = [];
  const titles: string[] = [];
  return {
    GestureRoot: View,
    initialSafeAreaMetrics: () => null,
    setDocumentLanguage: (tag) => void languages.push(tag),
    setScreenTitle: (title) => void titles.push(title),
    languages,
    titles,
  };
}
