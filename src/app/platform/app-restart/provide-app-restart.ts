/*
 * Binds the abstract AppRestart token to ReloadAppRestart, with no choice by platform.
 */
import { Provider } from '@angular/core';
import { AppRestart } from './app-restart';
import { ReloadAppRestart } from './reload-app-restart';

export function provideAppRestart(): Provider {
  return { provide: AppRestart, useClass: ReloadAppRestart };
}
