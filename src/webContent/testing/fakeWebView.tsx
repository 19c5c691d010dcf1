// A web view for tests: a history as a device's web view keeps it (a failed load keeps its
// entry, a packaged file is a new page), and a component that hands out its controller and
// records the props it was given.

import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewProps } from '@/platform/webViewTypes';
import { normalizeAssetPath } from '@/config/packagedAssets';

export class FakeWebViewController implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  readonly loadedFiles: string[] = [];
  /** Every controller call, e.g. "currentUrl", "canGo -2", "go -1". */
  readonly calls: string[] = [];

  /** The page now shown; the first page, a followed link or a failed load all add one. */
  open(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }

  get shown(): string | undefined {
    return this.entries[this.index];
  }

  async currentUrl(): Promise<string | undefined> {
    this.calls.push('currentUrl');
    return this.shown;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.calls.push(`canGo ${steps}`);
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    if (!(await this.canGoBackOrForward(steps))) throw new Error(`Cannot move by ${steps}`);
    this.index += steps;
  }

  async loadPackagedFile(assetPath: string): Promise<void> {
    this.loadedFiles.push(assetPath);
    this.open(`file:///packaged/${normalizeAssetPath(assetPath)}`);
  }
}

interface FakeWebView {
  readonly Component: (props: WebViewProps) => React.JSX.Element;
  readonly controller: FakeWebViewController;
  /** The props of each render, oldest first. */
  readonly renders: WebViewProps[];
  readonly latest: WebViewProps;
  mounts: number;
}

export function createFakeWebView(): FakeWebView {
  const controller = new FakeWebViewController();
  const fake: FakeWebView = {
    controller,
    renders: [],
    mounts: 0,
    get latest() {
      const props = fake.renders[fake.renders.length - 1];
      if (!props) throw new Error('The web view was never rendered');
      return props;
    },
    Component: function FakeWebViewComponent(props: WebViewProps) {
      fake.renders.push(props);
      const { onCreated } = props;
      useEffect(() => {
        fake.mounts += 1;
        onCreated(controller);
        // Created once, as the real view: later handlers arrive through the props.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID="web-view" accessibilityLabel={props.title} />;
    },
  };
  return fake;
}
