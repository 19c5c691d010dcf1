// The script a bench load runs in the page before any of the page's own: it notes, once per
// frame, when the target element is hittable (the element at its centre is the element itself,
// so a static picture of it does not count), asks the bench to tap it at that moment, and notes
// when one of the next screen's elements is drawn. It also counts the bundle's modules as they
// are evaluated, by wrapping each factory handed to Metro's module registry.
//
// Its functions are named `__bench…`, so a profile can tell the bench's own time apart.
//
// Kept as text: tsx's name-keeping helpers inside a function handed to the page would not exist
// there.

export interface ProbeTarget {
  /** The testID of the element to tap (or, without `nextTestIds`, just to see hittable). */
  readonly testId: string;
  /** Tap the element once it is hittable and wait for one of these to be drawn. */
  readonly nextTestIds?: readonly string[];
  /** localStorage entries written before the app runs (a returning user's preferences). */
  readonly storage?: Readonly<Record<string, string>>;
}

/** What the page notes, in ms since navigation start. */
export interface ProbeState {
  hittableAt?: number;
  modulesAtHittable?: number;
  tapAt?: number;
  nextAt?: number;
  nextTestId?: string;
  modulesAtNext?: number;
}

/** The name of the binding the page calls: ('tap', x, y) and ('done'). */
export const PROBE_BINDING = '__benchSignal';
/** Where the page keeps its ProbeState. */
export const PROBE_STATE = '__benchProbe';

export function probeScript(target: ProbeTarget): string {
  const selector = (id: string) => `[data-testid="${id}"]`;
  return `(() => {
  // Frames of the page (the web view's iframe) run this too; only the app's document counts.
  if (window.top !== window) return;
  const storage = ${JSON.stringify(target.storage ?? {})};
  for (const key of Object.keys(storage)) localStorage.setItem(key, storage[key]);
  const targetSelector = ${JSON.stringify(selector(target.testId))};
  const nextSelectors = ${JSON.stringify((target.nextTestIds ?? []).map((id) => [id, selector(id)]))};
  const tap = nextSelectors.length > 0;
  const signal = (...args) => window[${JSON.stringify(PROBE_BINDING)}](...args);
  const state = (window[${JSON.stringify(PROBE_STATE)}] = {});

  let evaluated = 0;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(registryDefine) {
      define = function (factory, ...rest) {
        let ran = false;
        const counted = function __benchCountedFactory() {
          if (!ran) {
            ran = true;
            evaluated++;
          }
          return factory.apply(this, arguments);
        };
        return registryDefine.call(this, counted, ...rest);
      };
    },
  });

  const drawn = function __benchDrawn(el) {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return undefined;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return undefined;
    return rect;
  };
  const hittablePoint = function __benchHittablePoint() {
    const el = document.querySelector(targetSelector);
    const rect = el && drawn(el);
    if (!rect) return undefined;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
    const hit = document.elementFromPoint(x, y);
    return hit && el.contains(hit) ? { x, y } : undefined;
  };
  const nextDrawn = function __benchNextDrawn() {
    for (const [id, sel] of nextSelectors) {
      const el = document.querySelector(sel);
      if (el && drawn(el)) return id;
    }
    return undefined;
  };
  addEventListener(
    'pointerdown',
    () => {
      if (state.hittableAt !== undefined && state.tapAt === undefined) state.tapAt = performance.now();
    },
    { capture: true },
  );
  // Once per frame, as the user sees it.
  const probe = function __benchProbe() {
    const now = performance.now();
    if (state.hittableAt === undefined) {
      const point = hittablePoint();
      if (point) {
        state.hittableAt = now;
        state.modulesAtHittable = evaluated;
        if (!tap) return signal('done');
        signal('tap', point.x, point.y);
      }
    } else if (state.tapAt !== undefined) {
      const id = nextDrawn();
      if (id) {
        state.nextAt = now;
        state.nextTestId = id;
        state.modulesAtNext = evaluated;
        return signal('done');
      }
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
})();`;
}
