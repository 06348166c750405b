import type { Type } from '@angular/core';

// The code of the screens a start lands on, loaded by the routes and, ahead of them, by the
// start-up prefetch: both ask for the same modules.

export function loadSigninPage(): Promise<Type<unknown>> {
  return import('../signin/signin.page').then((m) => m.SigninPage);
}

export function loadTabsPage(): Promise<Type<unknown>> {
  return import('../tabs/tabs.page').then((m) => m.TabsPage);
}

export function loadHomePage(): Promise<Type<unknown>> {
  return import('../tab1/tab1.page').then((m) => m.Tab1Page);
}
