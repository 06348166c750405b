import { Routes } from '@angular/router';
import { gets, pointEntry } from '../floor/requests';
import { TabsPage } from './tabs.page';

// The reference's tabs with the app's resolvers: home and account open once their GETs are
// answered, and a history row opens an entry's screen after its resolver.
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        resolve: { data: gets('transaction/account', 'transaction/points') },
        loadComponent: () => import('../home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'history',
        loadComponent: () => import('../floor/history-links.page').then((m) => m.FloorHistoryPage),
      },
      {
        path: 'history/detail/:id',
        resolve: { entry: pointEntry },
        loadComponent: () => import('../floor/detail.page').then((m) => m.FloorDetailPage),
      },
      {
        path: 'account',
        resolve: {
          data: gets(
            'transaction/account',
            'transaction/points',
            'customer/state',
            'customer/city',
          ),
        },
        loadComponent: () => import('../account/account.page').then((m) => m.AccountPage),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];
