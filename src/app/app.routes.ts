import { Routes } from '@angular/router';
import { AuthGuard } from './guards/auth.guard';
import { loadSigninPage } from './startup/screen-loaders';
import { routes as tabsRoutes } from './tabs/tabs.routes';

// The guard sits on the parent of the whole signed-in area, so it runs when the area
// is entered from outside and not again while moving inside it. No catch-all: an
// unknown path fails the navigation and leaves the app where it was.
export const routes: Routes = [
  {
    path: 'signin',
    loadComponent: loadSigninPage,
  },
  {
    path: '',
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'tabs/tab1' },
      { path: 'tabs', children: tabsRoutes },
    ],
  },
];
