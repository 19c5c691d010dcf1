// What the description's values mean together: routes that other fields name must exist,
// each activity kind stands where it belongs, names do not collide. Run over the raw document
// with guards, so they report alongside shape problems; a value of the wrong form is skipped
// here (the shape check has reported it).

import { formatPath, type DescriptionProblem } from './problems';

// Names a plain object inherits, and those valibot's record check drops ("__proto__",
// "prototype", "constructor"): used as a route or a variant name, a lookup by name would find
// something that is not there.
const RESERVED_NAMES: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
]);
const RESERVED_MESSAGE = 'expected a name that is not a property every object has';

type Raw = Record<string, unknown>;

/**
 * Arrays are turned away too, since typeof calls them objects; the callers chain on the undefined
 * this gives for a wrong form.
 */
function asRecord(value: unknown): Raw | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Raw)
    : undefined;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The folder part takes neither kind of slash, so exactly one folder lies between
 * downloaded_assets and index.html: "downloaded_assets/custompage_a/b/index.html" does not match.
 */
const CUSTOM_PAGE = /^downloaded_assets\/custompage_[^/\\]+\/index\.html$/;
const ABOUT_ROUTE = '/about';

/**
 * The URL constructor throws on text without a scheme, such as "example/page", and that counts as
 * no address.
 */
function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Works in passes: the first collects the route names and dashboards, the later ones check every
 * reference against them. A button may name an entry further down the list, so the collecting has
 * to be finished before any reference is looked up. Problems come out in the order of the passes,
 * not of the document.
 */
export function crossProblems(input: unknown): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  const add = (keys: (string | number)[], message: string) =>
    problems.push({ path: formatPath(keys), message });
  const doc = asRecord(input);
  if (!doc) return problems;

  // Malformed entries stay in the list as undefined, so an index here is still the entry's index
  // in the document and can go into a path.
  const entries = asList(doc.routes).map((e) => asRecord(e));
  const activities = entries.map((e) => asRecord(e?.activity));
  const firstIndex = new Map<string, number>();
  const dashboardRoutes = new Set<string>();
  activities.forEach((a, i) => {
    const route = asText(a?.route);
    if (route === undefined) return;
    // A reserved route is not registered, so a button, drawer item or homeRoute that names it is
    // reported as well.
    if (RESERVED_NAMES.has(route)) {
      add(['routes', i, 'activity', 'route'], RESERVED_MESSAGE);
      return;
    }
    // The first holder stays registered: with the same route at 0, 2 and 5, both later entries are
    // reported against routes[0].
    const earlier = firstIndex.get(route);
    if (earlier !== undefined) {
      // The navigator holds one screen per route name.
      add(
        ['routes', i, 'activity', 'route'],
        `expected a route no other entry has (routes[${earlier}] has it)`,
      );
    } else firstIndex.set(route, i);
    if (a?.kind === 'dashboard') dashboardRoutes.add(route);
  });
  const routeNames = [...firstIndex.keys()];
  // Reserved variant names remain in this list, so an activity using one gets no second problem
  // for its theme.
  const variantNames = Object.keys(asRecord(asRecord(doc.theme)?.variants) ?? {});
  for (const name of variantNames.filter((n) => RESERVED_NAMES.has(n))) {
    add(['theme', 'variants', name], RESERVED_MESSAGE);
  }

  // A routes value that is no list is left to the shape check, but an empty list is reported here.
  if (Array.isArray(doc.routes) && !firstIndex.has(ABOUT_ROUTE)) {
    add(['routes'], `expected an entry with the route "${ABOUT_ROUTE}" (the About screen)`);
  }

  activities.forEach((a, i) => {
    if (!a) return;
    const at = (...keys: (string | number)[]) => ['routes', i, 'activity', ...keys];
    const route = asText(a.route);
    // The two branches tie kind and route together both ways. An entry with no kind at all but the
    // route "/about" falls into the second one.
    if (a.kind === 'about' && route !== undefined && route !== ABOUT_ROUTE) {
      add(at('route'), `expected "${ABOUT_ROUTE}" (the About activity's route)`);
    } else if (a.kind !== 'about' && route === ABOUT_ROUTE) {
      add(at('route'), `expected a route other than "${ABOUT_ROUTE}" (the About screen's own)`);
    }
    const themeName = asText(a.theme);
    if (themeName !== undefined && !variantNames.includes(themeName)) {
      add(at('theme'), `expected the name of a theme variant (${variantNames.join(', ')})`);
    }
    const pageSource = asText(a.pageSource);
    if (a.kind === 'web' && pageSource !== undefined) {
      // Comparing with true and false keeps a missing or mistyped isLocalPage out of both
      // branches, as there is no telling which form the source should have.
      if (a.isLocalPage === true && !CUSTOM_PAGE.test(pageSource)) {
        add(at('pageSource'), 'expected a packaged page downloaded_assets/custompage_…/index.html');
      } else if (a.isLocalPage === false && !isHttpAddress(pageSource)) {
        add(at('pageSource'), 'expected an http or https address');
      }
    }
    if (a.kind === 'dashboard') {
      asList(a.buttons).forEach((b, j) => {
        const button = asRecord(b);
        const target = asText(button?.targetRoute);
        const dashboard = asText(button?.dashboardRoute);
        // Undefined means either no target or an unknown one, so the tests below look at target
        // too. They compare with undefined because 0 is a valid index.
        const targetIndex = target === undefined ? undefined : firstIndex.get(target);
        if (target !== undefined && targetIndex === undefined) {
          add(at('buttons', j, 'targetRoute'), 'expected the route of an entry in routes');
        } else if (target !== undefined && target === route) {
          // Each tap would stack one more copy of the same dashboard.
          add(
            at('buttons', j, 'targetRoute'),
            'expected the route of another entry: a tile does not open the dashboard it stands on',
          );
        }
        if (dashboard !== undefined && !dashboardRoutes.has(dashboard)) {
          add(at('buttons', j, 'dashboardRoute'), 'expected the route of a dashboard entry');
        } else if (dashboard !== undefined && targetIndex !== undefined) {
          // The tile lives in the target's entry, keyed by the dashboard it appears on. With
          // targetRoute "/news" at index 2 and dashboardRoute "/home", routes[2].tiles needs its
          // own key "/home".
          const tiles = asRecord(entries[targetIndex]?.tiles);
          if (!tiles || !Object.hasOwn(tiles, dashboard)) {
            add(
              at('buttons', j),
              `expected a tile for "${dashboard}" in the tiles of routes[${targetIndex}]`,
            );
          }
        }
      });
    }
  });

  entries.forEach((e, i) => {
    for (const key of Object.keys(asRecord(e?.tiles) ?? {})) {
      // The reverse of the button check: a tile keyed by a route that is no dashboard is reported,
      // whether or not a button refers to it.
      if (!dashboardRoutes.has(key)) {
        add(['routes', i, 'tiles', key], 'expected to be keyed by the route of a dashboard entry');
      }
    }
  });

  const homeRoute = asText(doc.homeRoute);
  if (homeRoute !== undefined && !firstIndex.has(homeRoute)) {
    add(['homeRoute'], `expected the route of an entry in routes (${routeNames.length} known)`);
  }

  asList(asRecord(doc.drawer)?.items).forEach((item, k) => {
    const route = asText(asRecord(item)?.route);
    if (route !== undefined && !firstIndex.has(route)) {
      add(['drawer', 'items', k, 'route'], 'expected the route of an entry in routes');
    }
  });

  const agreement = asRecord(doc.agreement);
  if (agreement) {
    const accept = asText(agreement.acceptLabel);
    const decline = asText(agreement.declineLabel);
    for (const [key, label] of [
      ['acceptLabel', accept],
      ['declineLabel', decline],
    ] as const) {
      if (label !== undefined && label.trim() === '') {
        add(['agreement', key], 'expected a button label: not blank');
      }
    }
    // One of the two closes the app: the user must be able to tell them apart.
    if (accept !== undefined && decline !== undefined && accept.trim() !== '') {
      if (accept.trim().toLowerCase() === decline.trim().toLowerCase()) {
        add(['agreement', 'declineLabel'], "expected a label other than acceptLabel's");
      }
    }
  }

  return problems;
}

/** What is allowed but most likely a slip: reported as warnings, the build goes on. */
export function crossWarnings(input: unknown): DescriptionProblem[] {
  const warnings: DescriptionProblem[] = [];
  const doc = asRecord(input);
  if (!doc) return warnings;
  asList(doc.routes).forEach((e, i) => {
    const a = asRecord(asRecord(e)?.activity);
    if (!a) return;
    for (const field of ['toolbarActions', 'ownToolbarActions']) {
      // A fresh map for each field: an action standing once in both lists gives no warning. Keys
      // compare by identity, so this finds repeated strings or numbers but not two objects with
      // equal contents.
      const seen = new Map<unknown, number>();
      asList(a[field]).forEach((action, j) => {
        const first = seen.get(action);
        // The first index is never overwritten, so an action at 0, 1 and 3 gives warnings at 1 and
        // 3, both pointing to [0].
        if (first === undefined) seen.set(action, j);
        else {
          warnings.push({
            path: formatPath(['routes', i, 'activity', field, j]),
            message: `expected each action once: ${JSON.stringify(action)} is also at [${first}], so the app bar shows it twice`,
          });
        }
      });
    }
  });
  return warnings;
}
