import { Page, expect } from '@playwright/test';
import { BackendServer } from './backend-server';
import { seedSignedIn, seedStore } from './fixtures';
import { pageStill, settled } from './app-page';

/** One screen of the app as a user reaches it, for the checks that go over every screen. */
export interface RouteVisit {
  name: string;
  /** The address to open, worked out against the running server where it needs data. */
  path: (backend: BackendServer) => Promise<string> | string;
  signedIn?: boolean;
  /** What the device store holds when the screen opens. */
  store?: Record<string, unknown>;
}

async function firstState(backend: BackendServer): Promise<{ ID: unknown; name: string }> {
  const states = (await backend.api('getState.php', {}))['resultData'] as { ID: unknown; name: string }[];
  return states[0];
}

async function firstPort(backend: BackendServer): Promise<{ ID: unknown; name: string }> {
  const state = await firstState(backend);
  const ports = (await backend.api('getPort.php', { state_id: String(state.ID) }))['resultData'] as { ID: unknown; name: string }[];
  return ports[0];
}

const plain = (route: string): RouteVisit => ({ name: route, path: () => `/${route}` });

/** An estimate as the device store keeps it. */
const kept = (estimate: Record<string, unknown>) => ({ estimate, owner: null, dirty: false, deleted: false });

/** A bill of entry of one anti-dumping item with a further duty, every row of an item shown. */
const BILL_OF_ENTRY = {
  key: 'sweep-import', name: 'Acme Imports', entryDate: '', station: null, currency: null, exchangeRate: '84.3', updatedAt: 0,
  freight: { mode: '%', figure: '20' }, insurance: { mode: '%', figure: '1.125' },
  items: [{
    description: 'Solar cells', tariffItem: '85414300', origin: 'China', quantity: '25', unit: 'MT', invoiceValue: '12,500.50', calculator: 'anti-dumping',
    boxes: { customDuty: '10', aidc: '0', socialWelfare: '10', gst: '18', antidumpingDuty: '873', safeguard: '5' },
    levies: { antiDumpingForm: 'perUnit', antiDumpingCurrency: 'USD', furtherDuties: ['safeguard'] },
  }],
};

/** A shipping bill of one CIF item with IGST paid, every row of an item shown. */
const SHIPPING_BILL = {
  key: 'sweep-export', kind: 'export', name: 'Tirupur Knits', entryDate: '', station: null, currency: null, exchangeRate: '82.6', updatedAt: 0,
  items: [{ description: 'Cotton shirts', boxes: { invoiceValue: '10000', freight: '400', insurance: '50', quantity: '1000', drawback: '1.5', drawbackCap: '5', igstRate: '18' }, unit: 'pcs', terms: 'CIF', dutyBasis: '%', igstMode: 'paid' }],
};

/** Every route of the app but the start route, which only decides where to go. */
export const EVERY_ROUTE: RouteVisit[] = [
  plain('welcome-screen'),
  plain('welcome-screen-sea'),
  plain('welcome-screen-cloud'),
  plain('login'),
  plain('register'),
  plain('forgot-password'),
  { name: 'index', path: () => '/index', signedIn: true },
  plain('import'),
  plain('export'),
  plain('solutions'),
  plain('about-us'),
  plain('contact-us'),
  { name: 'profile', path: () => '/profile', signedIn: true },
  plain('find-hscode'),
  plain('duty-calculator'),
  plain('basic-duty'),
  plain('anti-dumping-duty'),
  plain('safta-duty'),
  plain('apta-duty'),
  plain('gst'),
  plain('export-duty'),
  plain('currency-master'),
  plain('fabric'),
  plain('gsmcalculator'),
  plain('square-meter-calculator'),
  plain('weight-calculator'),
  plain('icegate'),
  plain('useful-sites'),
  plain('shipping-container'),
  plain('indian-custom-house'),
  {
    name: 'port',
    path: async (backend) => {
      const state = await firstState(backend);
      return `/port;ID=${encodeURIComponent(String(state.ID))};name=${encodeURIComponent(state.name)}`;
    },
  },
  {
    name: 'sub-port',
    path: async (backend) => {
      const port = await firstPort(backend);
      return `/sub-port;ID=${encodeURIComponent(String(port.ID))};name=${encodeURIComponent(port.name)}`;
    },
  },
  plain('import-document-reqd'),
  plain('export-document-reqd'),
  plain('estimates'),
  { name: 'estimate-bill-of-entry', path: () => '/estimates/sweep-import', store: { isFirstTime: true, estimates: [kept(BILL_OF_ENTRY)] } },
  { name: 'estimate-shipping-bill', path: () => '/estimates/sweep-export', store: { isFirstTime: true, estimates: [kept(SHIPPING_BILL)] } },
];

/** A profile answer for the signed-in screens, which need an account the fresh server lacks. */
const PROFILE = { error: false, message: '', name: 'Asha Rao', email: 'asha@example.in', phone: '9876543210', userType: 'CHA' };

/** Opens the route and waits until it has drawn its data: one screen, no indicator, no request under way. */
export async function visit(page: Page, backend: BackendServer, route: RouteVisit): Promise<void> {
  if (route.signedIn) {
    await page.route('**/getProfile.php', (r) => r.fulfill({ json: PROFILE }));
    await seedSignedIn(page, 1, 'Asha Rao');
  }
  if (route.store) await seedStore(page, route.store);
  await page.goto(await route.path(backend));
  await page.waitForLoadState('networkidle');
  await settled(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Fonts, flags and the entering transition.
  await pageStill(page);
}
