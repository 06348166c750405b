// This app beside the bare Ionic tabs app after the start, both production builds in Chromium at
// 390x844 and 4x CPU: tab switches, a history entry's detail and back, a list of 1,000 history
// rows (frames while it scrolls at a fixed speed, heap and DOM nodes), and a long session of
// repeated tours of the screens (what stays alive at round 50 against round 5). The demo customer
// gets a long point history first (server/src/seed/grown-data.ts). Beside them, the bare app
// with bench/client/floor laid over it: the same tabs making this app's requests on the way, with
// a loading overlay, and an entry screen behind a resolver; what any app that must do so pays.
// Settings: BENCH_TOURS (50), and those of bench/client/builds.ts.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandInServer } from '../e2e/support/server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, apiSignIn, storeToken } from '../e2e/support/session.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { openDatabase } from '../server/src/db.ts';
import { growDatabase } from '../server/src/seed/grown-data.ts';
import {
  FLOOR,
  buildFloor,
  buildProject,
  buildReference,
  referenceSettings,
} from './client/builds.ts';
import { freePort } from './client/free-port.ts';
import {
  heapByType,
  loadRows,
  median,
  memory,
  openSession,
  quantile,
  scrollFrames,
  setCpuSlowdown,
  step,
  tabSwitches,
  timedClick,
  type Memory,
  type Session,
  type Tab,
} from './client/session.ts';
import { compare, figure, floorFigure } from './report.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REFERENCE = 'bare Ionic tabs app';
const CPU_SLOWDOWN = 4;
const SWITCHES = 21;
const DETAIL_VISITS = 10;
const LIST_ROWS = 1000;
/** About two screens a second. */
const SCROLL_PX_PER_SECOND = 1500;
const TOURS = Math.max(10, Number(process.env['BENCH_TOURS']) || 50);
const FIRST_COUNTED_TOUR = 5;
const GROUP = `After the start, Chromium 390x844, ${CPU_SLOWDOWN}x CPU`;
const LIST_GROUP = `History with ${LIST_ROWS.toLocaleString('en-US')} point entries loaded by scrolling, ${CPU_SLOWDOWN}x CPU`;
const TOUR_GROUP = `Long session: ${TOURS} tours of the screens, after a garbage collection`;

const APP_TABS: Tab[] = [
  { name: 'home', button: 'ion-tab-button[tab="tab1"]', content: 'app-tab1 .balance .point' },
  { name: 'history', button: 'ion-tab-button[tab="tab2"]', content: 'app-tab2 app-point-history' },
  { name: 'account', button: 'ion-tab-button[tab="tab3"]', content: 'app-tab3 .name' },
];
const REFERENCE_TABS: Tab[] = [
  { name: 'home', button: 'ion-tab-button[tab="home"]', content: '[data-testid="home-title"]' },
  {
    name: 'history',
    button: 'ion-tab-button[tab="history"]',
    content: '[data-testid="history-title"]',
  },
  {
    name: 'account',
    button: 'ion-tab-button[tab="account"]',
    content: '[data-testid="account-title"]',
  },
];
const POINT_ROW = 'app-tab2 app-point-history';
const APP_DETAIL: DetailScreens = {
  row: `${POINT_ROW} ion-item`,
  list: POINT_ROW,
  detail: 'app-detail-point-history .detail-card',
  back: 'app-detail-point-history ion-button.back',
};
const FLOOR_DETAIL: DetailScreens = {
  row: 'app-floor-history ion-item',
  list: 'app-floor-history ion-item',
  detail: 'app-floor-detail .detail-card',
  back: 'app-floor-detail ion-button.back',
};

// A folder of its own, so that it can run beside the start-up benchmark.
const appDir = buildProject(ROOT, join(ROOT, '.bench', 'session-app'));
const { source, workDir } = referenceSettings(ROOT);
const referenceDir = buildReference(source, workDir);
const floorDir = buildFloor(source, workDir);

const appServer = await StandInServer.launch(await freePort(), appDir);
const referenceServer = await StandInServer.launch(await freePort(), referenceDir);
const floorServer = await StandInServer.launch(await freePort(), floorDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Enough finished point entries for the long list (one in nine is suspended).
  await appServer.stop();
  const db = openDatabase(join(appServer.dataDir, 'velmora.db'));
  growDatabase(db, { customers: 0, historyRows: 1500, demoRows: 1500, now: new Date() });
  db.close();
  await appServer.start();
  const token = await apiSignIn(appServer, DEMO_EMAIL, DEMO_PASSWORD);
  const openApp = () =>
    openSession(browser, `${appServer.baseUrl}/`, APP_TABS[0].content, (context) =>
      storeToken(context, token),
    );
  const openReference = (path = '/', ready = REFERENCE_TABS[0].content) =>
    openSession(browser, `${referenceServer.baseUrl}${path}`, ready);

  const floorToken = await apiSignIn(floorServer, DEMO_EMAIL, DEMO_PASSWORD);
  const openFloor = () =>
    openSession(browser, `${floorServer.baseUrl}/`, REFERENCE_TABS[0].content, (context) =>
      storeToken(context, floorToken),
    );

  const referenceSession = await openReference();
  const referenceSwitch = await measureSwitches(referenceSession, REFERENCE_TABS);
  await referenceSession.close();
  const floor = await openFloor();
  const floorSwitch = await measureSwitches(floor, REFERENCE_TABS);
  const floorDetail = await measureDetail(floor, REFERENCE_TABS[1], FLOOR_DETAIL);
  await floor.close();
  const app = await openApp();
  const appSwitch = await measureSwitches(app, APP_TABS);
  compare({
    group: GROUP,
    what: `Tab switch, later visits: tap until the first content is shown (median of ${SWITCHES})`,
    app: appSwitch.all,
    reference: referenceSwitch.all,
    referenceName: `${REFERENCE}'s tab switch`,
    unit: 'ms',
    target: 1.3,
  });
  for (const [i, tab] of APP_TABS.entries()) {
    const reference = REFERENCE_TABS[i];
    figure({
      group: GROUP,
      what: `Tab switch to ${tab.name} (${tab.content})`,
      value: `${appSwitch.byTab.get(tab.name)!.toFixed(0)} ms vs ${referenceSwitch.byTab.get(reference.name)!.toFixed(0)} ms (${reference.content})`,
    });
  }

  const appDetail = await measureDetail(app, APP_TABS[1], APP_DETAIL);
  for (const [what, key] of [
    ['Opening a point entry’s detail', 'opened'],
    ['Coming back from the detail to the list', 'back'],
  ] as const) {
    compare({
      group: GROUP,
      what: `${what} (median of ${DETAIL_VISITS})`,
      app: appDetail[key],
      reference: referenceSwitch.all,
      referenceName: `${REFERENCE}'s tab switch`,
      unit: 'ms',
      target: 1.5,
    });
  }
  await app.close();
  for (const [what, appMs, floorMs] of [
    ['tab switch', appSwitch.all, floorSwitch.all],
    ['detail opened', appDetail.opened, floorDetail.opened],
    ['back from the detail', appDetail.back, floorDetail.back],
  ] as const) {
    floorFigure({
      group: GROUP,
      what: `The ${FLOOR}, ${what}: its time (against the ${REFERENCE}'s tab switch); this app against it`,
      floor: floorMs,
      reference: referenceSwitch.all,
      app: appMs,
      unit: 'ms',
    });
  }

  // The long list: loaded by scrolling at full speed, then measured at phone speed.
  const appList = await openApp();
  await step(appList.page, APP_TABS[1].button, POINT_ROW);
  await loadRows(appList.page, 'app-tab2', POINT_ROW, LIST_ROWS);
  const appListFigures = await measureList(appList, 'app-tab2');
  await appList.close();
  const referenceList = await openReference(
    `/tabs/history?rows=${LIST_ROWS}`,
    REFERENCE_TABS[1].content,
  );
  const referenceListFigures = await measureList(referenceList, 'app-history');
  await referenceList.close();
  compare({
    group: LIST_GROUP,
    what: `p95 frame time, scrolled top to bottom at ${SCROLL_PX_PER_SECOND} px/s`,
    app: appListFigures.p95,
    reference: referenceListFigures.p95,
    referenceName: `${REFERENCE}'s ${LIST_ROWS.toLocaleString('en-US')} rows`,
    unit: 'ms',
    digits: 1,
    target: 1.2,
  });
  for (const [what, key, unit, digits] of [
    ['JS heap with them loaded', 'heapMB', 'MB', 1],
    ['DOM nodes with them loaded', 'nodes', '', 0],
  ] as const) {
    compare({
      group: LIST_GROUP,
      what,
      app: appListFigures.memory[key],
      reference: referenceListFigures.memory[key],
      referenceName: `${REFERENCE}'s ${LIST_ROWS.toLocaleString('en-US')} rows`,
      unit,
      digits,
      target: 1.5,
    });
  }
  figure({
    group: LIST_GROUP,
    what: 'Frames while scrolling (median, p95, longest)',
    value: `this app ${appListFigures.frames}; reference ${referenceListFigures.frames}`,
  });

  await measureTours(await openApp());
  await measureReferenceTours(await openReference());
  figure({ group: GROUP, what: 'Browser', value: `Chromium ${browser.version()}` });
} finally {
  await browser.close();
  await appServer.dispose();
  await referenceServer.dispose();
  await floorServer.dispose();
}

/** Tab switches at phone speed: the median of all later visits and of each tab's. */
async function measureSwitches(
  session: Session,
  tabs: Tab[],
): Promise<{ all: number; byTab: Map<string, number> }> {
  await setCpuSlowdown(session, CPU_SLOWDOWN);
  const times = await tabSwitches(session.page, tabs, SWITCHES);
  return {
    all: median([...times.values()].flat()),
    byTab: new Map([...times].map(([name, values]) => [name, median(values)])),
  };
}

/** A history tab's list, its first row's detail screen and the way back. */
interface DetailScreens {
  row: string;
  /** What shows the list is back. */
  list: string;
  detail: string;
  back: string;
}

/** The first row's detail opened from the history tab and left again: the medians of each. */
async function measureDetail(
  session: Session,
  historyTab: Tab,
  screens: DetailScreens,
): Promise<{ opened: number; back: number }> {
  await step(session.page, historyTab.button, screens.list);
  const opened: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < DETAIL_VISITS; i++) {
    opened.push(await timedClick(session.page, screens.row, screens.detail));
    back.push(await timedClick(session.page, screens.back, screens.list));
  }
  return { opened: median(opened), back: median(back) };
}

async function measureList(
  session: Session,
  host: string,
): Promise<{ p95: number; frames: string; memory: Memory }> {
  await setCpuSlowdown(session, CPU_SLOWDOWN);
  const frames = await scrollFrames(session.page, host, SCROLL_PX_PER_SECOND);
  const result = {
    p95: quantile(frames, 0.95),
    frames: `${median(frames).toFixed(1)}, ${quantile(frames, 0.95).toFixed(1)}, ${Math.max(...frames).toFixed(0)} ms over ${frames.length} frames`,
    memory: await memory(session),
  };
  return result;
}

/**
 * Tours of home, the scan sheet opened and cancelled, both history segments, a point entry's
 * detail and back, the account tab, the statement and back; memory at round 5 and at the end.
 * At full speed: what stays alive does not depend on how fast the tours go.
 */
async function measureTours(session: Session): Promise<void> {
  const { page } = session;
  const at = new Map<number, Memory>();
  const types = new Map<number, Map<string, number>>();
  for (let tour = 1; tour <= TOURS; tour++) {
    await step(page, 'app-tab1 ion-button.scan', 'app-camera-scanner ion-title');
    await page.locator('app-camera-scanner ion-button', { hasText: 'Cancel' }).click();
    await page.locator('app-camera-scanner').waitFor({ state: 'detached' });
    await step(page, APP_TABS[1].button, POINT_ROW);
    await step(
      page,
      'app-tab2 ion-segment-button[value="voucher"]',
      'app-tab2 app-voucher-history',
    );
    await step(page, 'app-tab2 ion-segment-button[value="point"]', POINT_ROW);
    await step(page, APP_DETAIL.row, APP_DETAIL.detail);
    await step(page, APP_DETAIL.back, APP_DETAIL.list);
    await step(page, APP_TABS[2].button, APP_TABS[2].content);
    await step(page, 'app-tab3 ion-button.balance', 'app-point-balance .screen-title');
    await step(page, 'app-point-balance ion-buttons[slot="start"] ion-button', APP_TABS[2].content);
    await step(page, APP_TABS[0].button, APP_TABS[0].content);
    if (tour === FIRST_COUNTED_TOUR || tour === TOURS) types.set(tour, await heapByType(session));
    if (tour === FIRST_COUNTED_TOUR || tour % 10 === 0) {
      at.set(tour, await memory(session));
      process.stdout.write(`tour ${tour} of ${TOURS}: ${JSON.stringify(at.get(tour))}\n`);
    }
  }
  await session.close();
  const first = at.get(FIRST_COUNTED_TOUR)!;
  const last = at.get(TOURS)!;
  for (const [what, key, unit, digits] of [
    ['JS heap', 'heapMB', 'MB', 1],
    ['DOM nodes', 'nodes', '', 0],
  ] as const) {
    compare({
      group: TOUR_GROUP,
      what: `${what} at tour ${TOURS}`,
      app: last[key],
      reference: first[key],
      referenceName: `tour ${FIRST_COUNTED_TOUR}`,
      unit,
      digits,
      target: 1.05,
    });
  }
  figure({
    group: TOUR_GROUP,
    what: 'Detached DOM nodes still alive (tour: nodes)',
    value: [...at].map(([tour, m]) => `${tour}: ${m.detached}`).join(', '),
  });
  const grown = [...types.get(TOURS)!]
    .map(
      ([type, bytes]) => [type, bytes - (types.get(FIRST_COUNTED_TOUR)!.get(type) ?? 0)] as const,
    )
    .filter(([, bytes]) => Math.abs(bytes) >= 1000)
    .sort((a, b) => b[1] - a[1]);
  figure({
    group: TOUR_GROUP,
    what: `Heap growth from tour ${FIRST_COUNTED_TOUR} to ${TOURS} by heap snapshot node type (native: the browser's records, code: compiled code)`,
    value: grown.map(([type, bytes]) => `${type} ${(bytes / 1000).toFixed(0)} kB`).join(', '),
  });
  figure({
    group: TOUR_GROUP,
    what: 'DOM nodes and JS heap on the way (tour: nodes, MB)',
    value: [...at].map(([tour, m]) => `${tour}: ${m.nodes}, ${m.heapMB.toFixed(1)}`).join('; '),
  });
}

/** The same count of tours round the reference's three tabs, for what any such session keeps. */
async function measureReferenceTours(session: Session): Promise<void> {
  const at = new Map<number, Memory>();
  for (let tour = 1; tour <= TOURS; tour++) {
    for (const tab of [...REFERENCE_TABS.slice(1), REFERENCE_TABS[0]])
      await step(session.page, tab.button, tab.content);
    if (tour === FIRST_COUNTED_TOUR || tour === TOURS) at.set(tour, await memory(session));
  }
  await session.close();
  const first = at.get(FIRST_COUNTED_TOUR)!;
  const last = at.get(TOURS)!;
  figure({
    group: TOUR_GROUP,
    what: `${REFERENCE}, its three tabs ${TOURS} times: JS heap and DOM nodes, tour ${FIRST_COUNTED_TOUR} to ${TOURS}`,
    value: `${first.heapMB.toFixed(1)} MB to ${last.heapMB.toFixed(1)} MB (${(last.heapMB / first.heapMB).toFixed(2)}x), ${first.nodes} to ${last.nodes} nodes`,
  });
}
