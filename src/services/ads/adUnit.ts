// The general kind of an interstitial ad unit, as the hub sees it.

export abstract class AdUnit {
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  abstract load(): void;
  abstract show(): void;
}
