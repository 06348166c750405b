import type { Type } from '@angular/core';

// The code of the screens the signed-in start lands on, loaded by the routes and, ahead of them,
// by the home prefetch: both ask for the same modules.

export function loadTabsPage(): Promise<Type<unknown>> {
  return import('./tabs.page').then((m) => m.TabsPage);
}

export function loadHomePage(): Promise<Type<unknown>> {
  return import('../tab1/tab1.page').then((m) => m.Tab1Page);
}
