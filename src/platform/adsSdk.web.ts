// A simulated mobile-ads SDK for the browser preview, where the real one does not run.
// Initialisation completes after a short delay with one adapter; a load succeeds after about
// 300 ms; showing puts a full-screen "Test Ad" over the page (data-testid "test-ad") with a
// close button (data-testid "test-ad-close", label "Close ad"). The ad records its
// impression when it appears and is dismissed by the button or, as on a device, by the
// system back key (the browser's Back or Escape), which it takes while it is up.
//
// Making loads fail, for tests (read at each load, either one is enough):
//   - the page address carries ?adsFail=1
//   - localStorage "lumbara.previewAds.fail" is "1"

import type {
  AdRequest,
  AdapterStatus,
  AdsSdk,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '@/platform/ports';

import { systemBack } from './systemBack.web';

export const PREVIEW_ADS_FAIL_PARAM = 'adsFail';
export const PREVIEW_ADS_FAIL_STORAGE_KEY = 'lumbara.previewAds.fail';

export const SIMULATED_ADAPTER: AdapterStatus = {
  name: 'preview.SimulatedAdapter',
  description: 'Simulated ads of the web preview',
};

export interface SimulatedAdsOptions {
  readonly win?: Window;
  readonly initDelayMs?: number;
  readonly loadDelayMs?: number;
}

export function loadsShouldFail(win: Window): boolean {
  const query = win.location?.search ?? '';
  if (new RegExp(`[?&]${PREVIEW_ADS_FAIL_PARAM}=1(&|$)`).test(query)) return true;
  try {
    return win.localStorage.getItem(PREVIEW_ADS_FAIL_STORAGE_KEY) === '1';
  } catch {
    // Storage blocked by the browser: not set.
    return false;
  }
}

function buildOverlay(doc: Document, onClose: () => void): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('data-testid', 'test-ad');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test Ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);

  const title = doc.createElement('div');
  title.textContent = 'Test Ad';
  Object.assign(title.style, { fontSize: '32px', fontWeight: 'bold' });

  const note = doc.createElement('div');
  note.textContent = 'Simulated interstitial of the web preview';
  Object.assign(note.style, { marginTop: '12px', fontSize: '14px', opacity: '0.8' });

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '\u2715';
  close.setAttribute('data-testid', 'test-ad-close');
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '44px',
    height: '44px',
    fontSize: '22px',
    color: '#ffffff',
    background: 'rgba(255,255,255,0.15)',
    border: '1px solid rgba(255,255,255,0.6)',
    borderRadius: '22px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  close.addEventListener('click', onClose);

  overlay.append(title, note, close);
  return overlay;
}

/**
 * While the ad is up, as a device's full-screen ad window would: the page behind it is inert
 * (neither read nor reached), and Tab goes round the ad's own controls.
 */
function coverPage(doc: Document, overlay: HTMLElement, before: Element | null): () => void {
  const covered = Array.from(doc.body.children).filter(
    (el) => el !== overlay && !el.hasAttribute('inert'),
  );
  for (const el of covered) el.setAttribute('inert', '');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = Array.from(overlay.querySelectorAll<HTMLElement>('button'));
    if (stops.length === 0) return;
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    const next = at < 0 ? 0 : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
    event.preventDefault();
    stops[next].focus();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    for (const el of covered) el.removeAttribute('inert');
    // Focus goes back to what opened the ad, so the screen that follows knows where it came from.
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

type Phase = 'loaded' | 'showing' | 'ended' | 'disposed';

class SimulatedInterstitial implements InterstitialAd {
  private phase: Phase = 'loaded';
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private releaseBackKey: (() => void) | undefined;
  private releasePage: (() => void) | undefined;

  constructor(
    private readonly win: Window,
    private readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.phase !== 'loaded') {
      const error = new Error(`The interstitial of ${this.unitId} is not ready to show`);
      this.win.setTimeout(() => this.callbacks?.onFailedToShow(error), 0);
      return;
    }
    this.phase = 'showing';
    const before = this.win.document.activeElement;
    this.overlay = buildOverlay(this.win.document, () => this.close());
    this.win.document.body.appendChild(this.overlay);
    this.releasePage = coverPage(this.win.document, this.overlay, before);
    this.releaseBackKey = systemBack.subscribe(() => {
      this.close();
      return true;
    });
    this.overlay.querySelector('button')?.focus();
    this.win.setTimeout(() => {
      if (this.phase === 'showing') this.callbacks?.onImpression();
    }, 0);
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.removeOverlay();
  }

  private close(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    this.removeOverlay();
    this.callbacks?.onDismissed();
  }

  private removeOverlay(): void {
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    this.releasePage?.();
    this.releasePage = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

export function createSimulatedAdsSdk(options: SimulatedAdsOptions = {}) {
  // Resolved at each call, so importing this module needs no page.
  const page = () => options.win ?? window;
  const initDelayMs = options.initDelayMs ?? 100;
  const loadDelayMs = options.loadDelayMs ?? 300;

  return {
    initialize(): Promise<readonly AdapterStatus[]> {
      return new Promise((resolve) =>
        page().setTimeout(() => resolve([SIMULATED_ADAPTER]), initDelayMs),
      );
    },
    loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      const win = page();
      const fail = loadsShouldFail(win);
      win.setTimeout(() => {
        if (fail) callbacks.onFailedToLoad(new Error(`Simulated load failure of ${unitId}`));
        else callbacks.onLoaded(new SimulatedInterstitial(win, unitId));
      }, loadDelayMs);
    },
  } satisfies AdsSdk;
}

export const adsSdk = createSimulatedAdsSdk();
