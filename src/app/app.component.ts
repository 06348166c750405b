import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { filter } from 'rxjs';
import { LoadingNavigationService } from './global/feedback/loading-navigation.service';
import { LoadingOverlayComponent } from './global/feedback/loading-overlay.component';
import { NoticeService } from './global/feedback/notice.service';
import { ServerUnavailableComponent } from './startup/server-unavailable.component';
import { StartupNavigationService } from './startup/startup-navigation.service';
import { TabsService } from './global/tabs.service';
import { AppExit } from './platform/app-exit/app-exit';
import { BackButton } from './platform/back-button/back-button';
import { DevicePlatform } from './platform/device-platform/device-platform';
import { NetworkStatus } from './platform/network-status/network-status';
import { ScreenOrientation } from './platform/screen-orientation/screen-orientation';
import { SplashScreen } from './platform/splash-screen/splash-screen';
import { StatusBar } from './platform/status-bar/status-bar';
import { pathPieces } from './global/navigation/path-pieces';
import { ScreenFocusService } from './global/navigation/screen-focus.service';

type Overlay =
  HTMLIonAlertElement | HTMLIonModalElement | HTMLIonPopoverElement | HTMLIonActionSheetElement;

// The shell uses Ionic's elements without their Angular wrappers, which all sit in one module with
// every other component's (see eslint.config.js); these need no inputs or outputs of their own.
defineIonApp();

/** The shell: prepares the device, owns the back button and draws the loading overlay. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonRouterOutlet, LoadingOverlayComponent, ServerUnavailableComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  static readonly STATUS_BAR_COLOR = '#3880ff';
  /**
   * Below Ionic's own overlay handler (100), which closes an open overlay first. Ionic's plain
   * step back also sits at 0; of equal priorities the later registered runs, which is ours.
   */
  static readonly BACK_BUTTON_PRIORITY = 0;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly network = inject(NetworkStatus);
  private readonly backButton = inject(BackButton);
  private readonly appExit = inject(AppExit);
  private readonly injector = inject(Injector);

  /**
   * Whether a start-up failed; first read when the shell renders, which creates the watcher of
   * the first navigation, as the failure page itself did before its code became lazy.
   */
  protected readonly startupProblem = computed(
    () => this.injector.get(StartupNavigationService).problem() !== null,
  );
  /** The confirmation being put up; a second quick press must not stack another. */
  private exitConfirmation?: Promise<void>;

  constructor() {
    // Created here so their route and screen watchers exist from the start.
    inject(TabsService);
    inject(LoadingNavigationService);
    inject(ScreenFocusService);
    this.closeOverlaysOnHistoryStep();
    this.initializeApp().catch((err: unknown) => console.error('App start-up failed', err));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.platform.name === 'android') {
      void this.statusBar.setBackgroundColor(AppComponent.STATUS_BAR_COLOR);
    }
    void this.splashScreen.hide();
    void this.screenOrientation.lockPortrait();
    this.network.connected$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(
        () => void this.notice.show($localize`Network connected`, NoticeService.NETWORK_MS),
      );
    this.network.disconnected$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(
        () => void this.notice.show($localize`Network disconnected`, NoticeService.NETWORK_MS),
      );
    this.backButton.register(AppComponent.BACK_BUTTON_PRIORITY, () => void this.onBackButton());
  }

  exitApp(): Promise<void> {
    this.exitConfirmation ??= this.presentExitConfirmation().finally(() => {
      this.exitConfirmation = undefined;
    });
    return this.exitConfirmation;
  }

  /** Exit confirmation on the home tab's root; one step back in history everywhere else. */
  async onBackButton(): Promise<void> {
    // Ionic closes the top overlay itself, except while a toast lies above it: then it is
    // closed here. One that cannot be dismissed keeps the press.
    const overlay = await this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) {
        await overlay.dismiss(undefined, 'backdrop');
      }
      return;
    }
    const [, , tab, subPage = ''] = pathPieces(this.router.url);
    if (tab === 'tab1' && subPage === '') {
      await this.exitApp();
    } else {
      this.nav.back();
    }
  }

  /**
   * The browser's back and forward buttons leave the screen an open overlay belongs to (a
   * question, a sheet, the camera): the overlay goes with it rather than stay over the next
   * screen. The device's back button closes an overlay before it ever steps back.
   */
  private closeOverlaysOnHistoryStep(): void {
    this.router.events
      .pipe(
        filter(
          (event) => event instanceof NavigationStart && event.navigationTrigger === 'popstate',
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.closeOverlays());
  }

  private async closeOverlays(): Promise<void> {
    for (let overlay = await this.topOverlay(); overlay; overlay = await this.topOverlay()) {
      if (!(await overlay.dismiss(undefined, 'backdrop'))) return;
    }
  }

  private async presentExitConfirmation(): Promise<void> {
    // The dialog's code is no part of the start-up code.
    const { AlertController } =
      await import('@ionic/angular/standalone/providers/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: $localize`Confirm!`,
      message: $localize`Are you sure want to exit ?`,
      buttons: [
        { text: $localize`Cancel`, role: 'cancel', cssClass: 'secondary' },
        { text: $localize`OK`, handler: () => void this.appExit.exit() },
      ],
    });
    await alert.present();
  }

  /**
   * The open dialog, popover, action sheet or modal view in front (the last in the page). Ionic's
   * own controllers find them without the elements' code, which only a screen that opens one
   * needs.
   */
  private async topOverlay(): Promise<Overlay | undefined> {
    const tops = await Promise.all<Overlay | undefined>([
      alertController.getTop(),
      modalController.getTop(),
      popoverController.getTop(),
      actionSheetController.getTop(),
    ]);
    return tops.reduce<Overlay | undefined>(
      (front, top) =>
        top && (!front || front.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING)
          ? top
          : front,
      undefined,
    );
  }
}
