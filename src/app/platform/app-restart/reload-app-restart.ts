import { AppRestart } from './app-restart';

/** Browser and phone web view alike: reloading the page keeps its address. */
export class ReloadAppRestart extends AppRestart {
  restart(): void {
    location.reload();
  }
}
