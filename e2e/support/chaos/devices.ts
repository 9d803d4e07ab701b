// The device home, adding and binding a device. The scanner, a device's view and the manuals call no
// endpoint: they show what their query and the picture store hand them.
import type { Page } from '@playwright/test';
import { DEFAUT_ROUTE_PATH } from '../../../src/app/constants';
import { expectRoute, sandboxOrigin, screen } from '../app';
import { openScreen } from '../open-screen';
import type { ChaosScreen } from './kit';

const HOME = '/pages/equipment/equipment';
const ADD = '/pages/equipment/add-equipment/add-equipment';
const BIND = '/pages/equipment/add-equipment/bind-equipment';
const BIND_PATH = '/api/my/device/bind';

/** A watch code no account holds: the real uniqueness check lets it through. */
const FREE_CODE = '862000000999001';
const REFUSED_BIND = { code: 500, msg: '该设备已被绑定' };

const guarded = new WeakSet<Page>();

/**
 * While the walk bends another endpoint of the bind form (a uniqueness check that says yes, say), the
 * bind it leads to is refused instead of made: the demo account keeps its devices. The refusal is the
 * browser context's, so the walk's own answer (the page's) goes first whenever it is the bind it bends.
 */
async function refuseRealBinds(page: Page): Promise<void> {
  if (guarded.has(page)) return;
  guarded.add(page);
  const origin = sandboxOrigin();
  await page.context().route(
    (url) => url.origin === origin && url.pathname === BIND_PATH,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(REFUSED_BIND) }),
  );
}

async function openAdd(page: Page): Promise<void> {
  if ((await screen(page).getAttribute('data-route')) !== ADD) await openScreen(page, ADD);
}

export const DEVICES_SCREENS: readonly ChaosScreen[] = [
  {
    name: 'device home',
    route: HOME,
    open: (page) => openScreen(page, HOME),
    // It draws its own header, without a back button: the phone's back leaves it.
    leave: async (page) => {
      await page.goBack();
      await expectRoute(page, DEFAUT_ROUTE_PATH);
    },
    endpoints: ['/api/health/homePage/bindDeviceInfo'],
  },
  {
    name: 'add device',
    route: ADD,
    open: (page) => openScreen(page, ADD),
    endpoints: ['/api/my/device/deviceTypeList'],
  },
  {
    name: 'device bind',
    route: BIND,
    open: async (page) => {
      await refuseRealBinds(page);
      await openAdd(page);
      // The watch is the first type of the seed: id 1.
      await screen(page).getByRole('button', { name: '智能定位手表' }).click();
      await expectRoute(page, BIND);
      const bind = screen(page);
      await bind.getByLabel('设备码').fill(FREE_CODE);
      // The keyboard's enter sends as the button does, and still reaches the form while a hanging load
      // holds the loading indicator over the screen.
      await bind.getByLabel('设备码').press('Enter');
    },
    endpoints: [
      '/api/my/device/detail/1',
      '/api/my/device/unique',
      {
        path: BIND_PATH,
        real: REFUSED_BIND,
        // A bare success is a bind: the form empties and the flow returns to the tab that began it. The
        // last try binds the free code for real, through the page's own route, past the refusal.
        success: { leadsTo: DEFAUT_ROUTE_PATH, variants: ['{code: 200} without data'] },
      },
    ],
  },
];
