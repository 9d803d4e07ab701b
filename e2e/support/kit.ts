import type { Locator, Page } from '@playwright/test';

// The only class locators of the browser tests. Each stands for a part that has no role or name a person
// could find it by: the UI kit's toast layer and gesture surfaces, its picker's columns (only their options
// are buttons), and drawings (chart canvases, map tiles) that are checked for being drawn, not read.
// Everything else is found by its text, role or label.

/** Every toast or loading indicator on show, whatever it says: the kept-data notice shares their status role. */
export function shownToasts(page: Page): Locator {
  return page.locator('.van-toast:visible');
}

/** The loading indicator on show, which says nothing a test can wait for. */
export function shownLoading(page: Page): Locator {
  return page.locator('.van-toast--loading:visible');
}

/** The surface a pull-to-refresh listens on for the finger. */
export function pullSurface(scope: Locator): Locator {
  return scope.locator('.van-pull-refresh__track');
}

/** The columns of the picker on show: the kit gives them no role, only their options are buttons. */
export function pickerColumns(page: Page): Locator {
  return page
    .getByRole('dialog')
    .filter({ has: page.locator('.van-picker') })
    .locator('.van-picker-column');
}

/** Chart drawings under the scope: a canvas has nothing to read, only whether it is drawn. */
export function chartCanvases(scope: Locator): Locator {
  return scope.locator('.chart-view__drawing canvas');
}

/** The map under the scope, its marker and its loaded tiles: pictures drawn by the map library. */
export function mapParts(scope: Locator): { map: Locator; marker: Locator; tiles: Locator } {
  return {
    map: scope.locator('.leaflet-container'),
    marker: scope.locator('.leaflet-marker-icon'),
    tiles: scope.locator('.leaflet-tile-loaded'),
  };
}

/** The kit's arrow icons under the scope: a drawing that only tells the eye a tap leads on. */
export function arrowIcons(scope: Locator): Locator {
  return scope.locator('.van-icon-arrow');
}

/** The launch picture laid over the page while the app starts: a drawing hidden from screen readers. */
export function launchImage(page: Page): Locator {
  return page.locator('#launch-image');
}
