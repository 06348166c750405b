import { DecimalPipe } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { arrowBack, chevronBack, chevronForward, grid, list } from 'ionicons/icons';
import { BackNavigationService } from '../../global/navigation/back-navigation.service';
import { numeric } from '../../global/number-format';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { NoticeService } from '../../global/feedback/notice.service';
import { PictureUrlService } from '../../global/store/picture-url.service';
import { SharedService } from '../../global/shared.service';
import { CustomerModel, QuestionerModel, TermsModel, VouchersModel, recordsOf } from '../../models';
import { Geocoder, GeocoderOptions } from '../../platform/geocoder/geocoder';
import { Geolocation, GeolocationOptions } from '../../platform/geolocation/geolocation';
import { GridQuestionerComponent } from './grid-questioner/grid-questioner.component';
import { ListQuestionerComponent } from './list-questioner/list-questioner.component';
import { pretifyAddress } from './pretify-address';
import {
  PROFILE_INCOMPLETE,
  QUESTIONNAIRE_INCOMPLETE,
  hasCompleteProfile,
  isQuestionnaireComplete,
} from './redeem-checks';
import { RedeemPageService } from './redeem-page.service';
import { RedeemLocation, RedeemRequest, redeemRequest } from './redeem-request';
import { TERMS_TITLE, TermsComponent } from './terms/terms.component';

export const REDEEM_SUCCESS = $localize`Redeem voucher success`;
/** The success notice is read on this screen before the home tab comes back. */
export const RETURN_DELAY_MS = 2000;

/**
 * Trades points for one voucher: shows it, asks the questionnaire in one of two views, shows the
 * terms on request, and sends the answers with where the customer is.
 */
@Component({
  selector: 'app-redeem-page',
  templateUrl: './redeem-page.page.html',
  styleUrl: './redeem-page.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    DecimalPipe,
    GridQuestionerComponent,
    ListQuestionerComponent,
  ],
  // The app's root provides no overlay controller (see provide-ionic.ts).
  providers: [ModalController],
})
export class RedeemPagePage implements OnInit {
  private readonly shared = inject(SharedService);
  private readonly redeemService = inject(RedeemPageService);
  private readonly pictures = inject(PictureUrlService);
  private readonly notices = inject(NoticeService);
  private readonly geolocation = inject(Geolocation);
  private readonly geocoder = inject(Geocoder);
  private readonly modals = inject(ModalController);
  private readonly backNavigation = inject(BackNavigationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly text = {
    title: $localize`Redeem Voucher`,
    point: $localize`Point`,
    questions: $localize`Please complete the questions below`,
    redeem: $localize`Redeem`,
    terms: $localize`Terms & Conditions`,
  };
  readonly voucher = signal<VouchersModel>({} as VouchersModel);
  readonly questioner = signal<QuestionerModel[]>([]);
  protected readonly isGrid = signal(true);
  readonly page = signal(1);
  /** The question of the one-question view: always the one at position `page`. */
  readonly questionerActive = computed(() => this.questioner()[this.page() - 1]);
  readonly fileSrc = signal<string | undefined>(undefined);
  private readonly redeeming = new OneAtATime();
  /** A redemption is on its way, or has succeeded and the screen is about to go. */
  readonly busy = this.redeeming.running;

  readonly optionsGeo: GeolocationOptions = {
    timeout: 10000,
    enableHighAccuracy: true,
    maximumAge: 3600,
  };
  readonly nativeGeocoderOptions: GeocoderOptions = { useLocale: true, maxResults: 5 };

  customer: Partial<CustomerModel> = {};
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;

  /** The pager's text, as "2 of 3". */
  readonly pager = computed(
    () => $localize`${this.page()}:page: of ${this.questioner().length}:count:`,
  );

  protected readonly cost = computed(() => numeric(this.voucher().vouchersPoint));
  protected readonly isFirst = computed(() => this.page() <= 1);
  protected readonly isLast = computed(() => this.page() >= this.questioner().length);
  /** The view toggle shows a grid in the one-question view and a list in the other. */
  protected readonly toggleIcon = computed(() => (this.isGrid() ? 'grid' : 'list'));
  protected readonly toggleLabel = computed(() =>
    this.isGrid() ? $localize`Show all questions` : $localize`Show one question at a time`,
  );
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private accountAsked = false;
  private readonly terms = new OneAtATime();

  constructor() {
    addIcons({ arrowBack, grid, list, chevronBack, chevronForward });
    this.destroyRef.onDestroy(() => clearTimeout(this.returnTimer));
  }

  ngOnInit(): void {
    this.questioner.set(this.shared.getQuestioner());
    this.voucher.set(this.redeemService.getVoucher());
    this.customer = this.shared.getAccount();
    this.shared.questionerChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((questioner) => this.selectedQuestioner(questioner));
    this.fileSrc.set(this.pictures.url(this.voucher().vouchersImage));
    // In the background: the screen is usable at once, and a redemption sent before the
    // address is known goes without it.
    void this.getCurrentCoordinates();
  }

  /** A picture the server cannot deliver leaves no broken mark. */
  protected onPictureError(): void {
    this.fileSrc.set(undefined);
  }

  protected previous(): void {
    this.backNavigation.back('/tabs/tab1');
  }

  // Questionnaire views

  /** A new questionnaire; the page stays, within the new list. */
  selectedQuestioner(questioner: QuestionerModel[]): void {
    this.questioner.set(questioner);
    if (questioner.length > 0 && this.page() > questioner.length) this.page.set(questioner.length);
  }

  onSelectShow(): void {
    this.isGrid.update((isGrid) => !isGrid);
  }

  nextPage(): void {
    if (this.page() < this.questioner().length) this.page.update((page) => page + 1);
  }

  prevPage(): void {
    if (this.page() > 1) this.page.update((page) => page - 1);
  }

  onGridQuestionerEmitter(record: QuestionerModel): void {
    const index = this.page() - 1;
    this.questioner.update((questioner) =>
      questioner.map((question, i) => (i === index ? record : question)),
    );
  }

  onListQuestionerEmitter(questioner: QuestionerModel[]): void {
    this.questioner.set(questioner);
  }

  // Redemption

  checkQuestioner(): boolean {
    return isQuestionnaireComplete(this.questioner());
  }

  onReedem(): void {
    // One redemption per intent: a second tap while one is on its way, or while the success
    // notice shows, would spend the points twice.
    if (this.busy()) return;
    // Opened first (a reload, a link), the screen has no account to check the profile against.
    if (!this.shared.hasAccount() && !this.accountAsked) {
      this.accountAsked = true;
      this.shared
        .getAccountFromDB()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => {
            this.customer = this.shared.getAccount();
            this.onReedem();
          },
          // Answered centrally; the next tap asks again.
          error: () => (this.accountAsked = false),
        });
      return;
    }
    if (!hasCompleteProfile(this.customer)) {
      void this.notices.show(PROFILE_INCOMPLETE);
      return;
    }
    if (!this.checkQuestioner()) {
      void this.notices.show(QUESTIONNAIRE_INCOMPLETE);
      return;
    }
    this.redeeming.begin();
    this.redeemService
      .redeem(this.body())
      // Not cut off when the screen goes: the redemption is under way on the server regardless.
      .subscribe({
        next: (reply) => {
          if (!this.shared.isObject(reply) || reply['error']) {
            this.redeeming.end();
            return;
          }
          void this.notices.show(REDEEM_SUCCESS);
          if (!this.destroyRef.destroyed) {
            this.returnTimer = setTimeout(() => this.gotoBack(), RETURN_DELAY_MS);
          }
        },
        // Answered centrally; the screen and the answers stay.
        error: () => this.redeeming.end(),
      });
  }

  /**
   * Home, as a step back when home is behind, so that the browser's back does not bring the
   * redeemed screen again.
   */
  gotoBack(): void {
    this.backNavigation.backTo('/tabs/tab1');
  }

  // Terms

  /** One terms dialog at a time: a second tap while the terms load or show opens none. */
  onShowTerm(): Promise<void> {
    return this.terms.run(async () => {
      // A reply that comes after the customer has left opens no terms over another screen.
      const reply = await firstValueFrom(
        this.shared.getTerms().pipe(takeUntilDestroyed(this.destroyRef)),
        { defaultValue: undefined },
      ).catch(() => undefined);
      if (reply === undefined || this.destroyRef.destroyed) return;
      await this.openTerms(recordsOf(reply?.data));
    });
  }

  // Location

  async getCurrentCoordinates(): Promise<void> {
    let position;
    try {
      position = await this.geolocation.getCurrentPosition(this.optionsGeo);
    } catch (failure) {
      this.tell(messageOf(failure));
      return;
    }
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    // A screen that is gone sends nothing more, so it needs no address.
    if (this.destroyRef.destroyed) return;
    await this.getAddress(position.latitude, position.longitude);
  }

  async getAddress(latitude: number, longitude: number): Promise<void> {
    try {
      const results = await this.geocoder.reverseGeocode(
        latitude,
        longitude,
        this.nativeGeocoderOptions,
      );
      this.address = pretifyAddress(results[0]);
    } catch (failure) {
      this.tell(JSON.stringify(failure) ?? String(failure));
    }
  }

  private body(): RedeemRequest {
    const location: RedeemLocation = {
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
    };
    // A copy: answers typed later go into the question records, not into a retry of this one.
    return structuredClone(redeemRequest(this.questioner(), location, this.voucher()));
  }

  private async openTerms(terms: TermsModel[]): Promise<void> {
    const modal = await this.modals.create({
      component: TermsComponent,
      componentProps: { terms },
      // The dialog lives in the modal's shadow root, out of reach of an id reference.
      htmlAttributes: { 'aria-label': TERMS_TITLE },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** A location problem is told on this screen only, not on the one the customer went on to. */
  private tell(message: string): void {
    if (!this.destroyRef.destroyed) void this.notices.show(message);
  }
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}
