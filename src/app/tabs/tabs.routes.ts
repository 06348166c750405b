/*
 * Maps the signed-in area: the tabs page is the frame, and the screens of the three tabs are its
 * children, each loaded when first needed. Where a route has resolvers, Angular runs them before
 * it shows the screen. Device adapters are provided on the routes that need them, and the bare
 * path leads to the Home tab.
 */
import { Routes } from '@angular/router';
import { provideBarcodeScanner } from '../platform/barcode-scanner/provide-barcode-scanner';
import { provideGeocoder } from '../platform/geocoder/provide-geocoder';
import { provideGeolocation } from '../platform/geolocation/provide-geolocation';
import { AccountResolver } from '../resolvers/account.resolver';
import { CustomerCityResolver } from '../resolvers/customer-city.resolver';
import { CustomerStateResolver } from '../resolvers/customer-state.resolver';
import { DetailPointResolver } from '../resolvers/detail-point.resolver';
import { DetailVoucherResolver } from '../resolvers/detail-voucher.resolver';
import { PointResolver } from '../resolvers/point.resolver';
import { QuestionerResolver } from '../resolvers/questioner.resolver';
import { VoucherResolver } from '../resolvers/voucher.resolver';
import { loadHomePage, loadTabsPage } from '../startup/screen-loaders';

// The tabs' paths are numbered: tab1 is Home, tab2 is History, tab3 is My Account.
// The resolvers sit on each tab's root route, not on the tab itself, so coming back
// to the root from a screen below it (or from another tab) fetches again.
export const routes: Routes = [
  {
    path: '',
    loadComponent: loadTabsPage,
    children: [
      {
        path: 'tab1',
        children: [
          {
            path: '',
            loadComponent: loadHomePage,
            // A function, so the text is looked up during navigation and not while this module
            // loads, when translations may not be there yet.
            title: () => $localize`Home`,
            resolve: { account: AccountResolver, point: PointResolver },
            providers: [provideBarcodeScanner()],
          },
          {
            path: 'redeem/:id',
            // Geolocation and geocoder are provided on this route alone, so they live in its own
            // injector and the other screens get none from here.
            title: () => $localize`Redeem Voucher`,
            loadComponent: () =>
              import('../tab1/redeem-page/redeem-page.page').then((m) => m.RedeemPagePage),
            resolve: { questioner: QuestionerResolver, voucher: VoucherResolver },
            providers: [provideGeolocation(), provideGeocoder()],
          },
        ],
      },
      {
        path: 'tab2',
        children: [
          {
            path: '',
            // This root has no resolvers, so it opens without waiting for data; the two detail
            // routes below each resolve an `entry` first.
            loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page),
            title: () => $localize`History`,
          },
          {
            path: 'detail-point/:id',
            title: () => $localize`Detail Point History`,
            loadComponent: () =>
              import('../tab2/detail-point-history/detail-point-history.page').then(
                (m) => m.DetailPointHistoryPage,
              ),
            resolve: { entry: DetailPointResolver },
          },
          {
            path: 'detail-voucher/:id',
            title: () => $localize`Detail Voucher History`,
            loadComponent: () =>
              import('../tab2/detail-voucher-history/detail-voucher-history.page').then(
                (m) => m.DetailVoucherHistoryPage,
              ),
            resolve: { entry: DetailVoucherResolver },
          },
        ],
      },
      {
        path: 'tab3',
        children: [
          {
            path: '',
            loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page),
            // The four resolvers complete before the page is created, so its `ngOnInit`, which
            // reads account, points, cities and states from the store, runs after them.
            title: () => $localize`My Account`,
            resolve: {
              account: AccountResolver,
              point: PointResolver,
              state: CustomerStateResolver,
              city: CustomerCityResolver,
            },
          },
          {
            path: 'change-password',
            title: () => $localize`Change Password`,
            loadComponent: () =>
              import('../tab3/change-password/change-password.page').then(
                (m) => m.ChangePasswordPage,
              ),
          },
          {
            path: 'point-balance',
            // The account page navigates here with the fixed URL '/tabs/tab3/point-balance'; a
            // change to this path or to a segment above it has to be made there too.
            title: () => $localize`Point Balance`,
            loadComponent: () =>
              import('../tab3/point-balance/point-balance.page').then((m) => m.PointBalancePage),
          },
        ],
      },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/tab1' },
    ],
  },
];
