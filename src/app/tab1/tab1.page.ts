import { DecimalPipe } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { timer } from 'rxjs';
import type { SegmentCustomEvent } from '@ionic/angular/standalone';
// Ionic one module at a time, as in the start-up code: this is on the path of a signed-in start,
// and the package's main entry would bring every screen's Ionic components along.
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import {
  IonButton,
  IonCard,
  IonContent,
  IonLabel,
  IonSegmentButton,
} from '@ionic/angular/standalone/directives/proxies';
import { IonSegment } from '@ionic/angular/standalone/directives/segment';
import { addIcons } from 'ionicons';
import { qrCode } from 'ionicons/icons';
import { cut } from '../global/text-cut';
import { OneAtATime } from '../global/forms/one-at-a-time';
import { NoticeService } from '../global/feedback/notice.service';
import { DEFAULT_PHOTO, PictureUrlService } from '../global/store/picture-url.service';
import { SessionEndService } from '../global/store/session-end.service';
import { afterNextPaint } from '../startup/idle';
import { failureInto } from '../global/feedback/failure-flag';
import { ignoreFailure } from '../global/feedback/ignore-failure';
import { followNotices } from '../global/follow-notices';
import { SharedModule } from '../global/shared.module';
import { SharedService } from '../global/shared.service';
import {
  CustomerModel,
  PointHistoryModel,
  VoucherHistoryModel,
  VouchersModel,
  fullName,
} from '../models';
import { BarcodeScanner, ScannedCode } from '../platform/barcode-scanner/barcode-scanner';
import { ListVoucherComponent } from './list-voucher/list-voucher.component';
import {
  HOME_POINT_HISTORY,
  HOME_VOUCHER_HISTORY,
  Tab1Service,
  VOUCHER_PAGE_SIZE,
} from './tab1.service';

const NAME_LENGTH = 10;
/** The server books a claim before the balance reads it back; give it a moment. */
export const BALANCE_REFRESH_DELAY_MS = 2000;

/** The home tab: name, photo and balance, the latest history entries, the catalogue. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DecimalPipe,
    SharedModule,
    ListVoucherComponent,
  ],
})
export class Tab1Page implements OnInit {
  private readonly shared = inject(SharedService);
  private readonly tab1Service = inject(Tab1Service);
  private readonly pictures = inject(PictureUrlService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly notices = inject(NoticeService);
  private readonly session = inject(SessionEndService);
  private readonly follow = followNotices();

  protected readonly text = {
    home: $localize`Home`,
    scan: $localize`scan`,
    point: $localize`Point`,
    pointHistory: $localize`Point History`,
    voucherHistory: $localize`Voucher History`,
  };
  private readonly customerState = signal<Partial<CustomerModel>>({});
  private readonly pointState = signal(0);
  private readonly vouchersState = signal<VouchersModel[]>([]);
  // The same entries published again (every entry of the tab asks anew) render nothing new.
  private readonly pointHistoryState = signal<PointHistoryModel[]>([], { equal: sameEntries });
  private readonly voucherHistoryState = signal<VoucherHistoryModel[]>([], { equal: sameEntries });
  private readonly photoState = signal(DEFAULT_PHOTO);
  protected readonly isPointHistory = signal(true);
  /** Whether the request of each latest entry failed, so none is not taken for no history. */
  protected readonly pointFailed = signal(false);
  protected readonly voucherFailed = signal(false);
  /** Set once the screen has come in; the latest entries and the catalogue render from then on. */
  protected readonly entered = signal(false);
  /** Whether an account record is held (an empty record stands for none). */
  protected readonly hasAccount = computed(() => Object.keys(this.customerState()).length > 0);
  private readonly displayName = computed(() => {
    // A name part the server sent as null shows as empty, not as "null".
    return cut(fullName(this.customerState()), NAME_LENGTH);
  });

  private readonly scanning = new OneAtATime();

  // What the screen shows, read through the signals above.

  get point(): number {
    return this.pointState();
  }

  get vouchers(): VouchersModel[] {
    return this.vouchersState();
  }

  get pointHistory(): PointHistoryModel[] {
    return this.pointHistoryState();
  }

  get voucherHistory(): VoucherHistoryModel[] {
    return this.voucherHistoryState();
  }

  get fileSrc(): string {
    return this.photoState();
  }

  get name(): string {
    return this.displayName();
  }

  constructor() {
    addIcons({ qrCode });
  }

  ngOnInit(): void {
    this.readStore();
    this.getDataVoucher(1);
    this.follow(this.tab1Service.vouchersChange, (vouchers) => this.vouchersState.set(vouchers));
    this.follow(this.shared.pointChange, (point) => this.pointState.set(point));
    this.follow(this.shared.customerChange, (customer) => this.customerState.set(customer));
    this.follow(this.shared.pointHistoryChange, (list) => this.pointHistoryState.set(latest(list)));
    this.follow(this.shared.voucherHistoryChange, (list) =>
      this.voucherHistoryState.set(latest(list)),
    );
    this.photoState.set(this.photoAddress());
  }

  ionViewWillEnter(): void {
    this.readStore();
    this.getLatestPoints();
    this.getLatestVouchers();
    this.photoState.set(this.photoAddress());
  }

  ionViewDidEnter(): void {
    // After the frame that shows the balance, so the rest does not hold that frame back.
    void afterNextPaint().then(() => this.entered.set(true));
  }

  /** A photo the server cannot deliver gives way to the default picture. */
  protected onPhotoError(): void {
    this.photoState.set(DEFAULT_PHOTO);
  }

  onChangeSegment(event: SegmentCustomEvent): void {
    this.isPointHistory.set(event.detail.value === 'point');
  }

  getDataVoucher(page: number): void {
    this.tab1Service.getVouchers('', page, VOUCHER_PAGE_SIZE).subscribe({ error: ignoreFailure });
  }

  async openScanner(): Promise<void> {
    // A second tap while the scanner opens would stack a second camera view.
    const scanned = await this.scanning.run(() => this.scan());
    // Giving up on a scan is no claim: sending it would only earn the server's refusal.
    if (scanned && !scanned.cancelled) this.claimPoint(scanned.text);
  }

  claimPoint(barcode: string): void {
    this.tab1Service
      .storePoint(barcode)
      .pipe(this.session.untilEnded())
      .subscribe({
        next: (reply) => {
          if (!this.shared.isObject(reply) || reply['error']) return;
          void this.notices.show($localize`Claim point success`);
          this.refreshAfterClaim();
        },
        error: ignoreFailure,
      });
  }

  protected onRetryPoints(): void {
    this.getLatestPoints();
  }

  protected onRetryVouchers(): void {
    this.getLatestVouchers();
  }

  /**
   * Also when the screen has gone by then, but not once the customer has signed out. The claim's
   * entry is the newest of the point history, so the latest one shown is asked for too.
   */
  private refreshAfterClaim(): void {
    timer(BALANCE_REFRESH_DELAY_MS)
      .pipe(this.session.untilEnded())
      .subscribe(() => {
        this.shared.getPointFromDB().subscribe({ error: ignoreFailure });
        this.getLatestPoints();
      });
  }

  private getLatestPoints(): void {
    this.shared.getPointHistory(HOME_POINT_HISTORY).subscribe(failureInto(this.pointFailed));
  }

  private getLatestVouchers(): void {
    this.shared.getVoucherHistory(HOME_VOUCHER_HISTORY).subscribe(failureInto(this.voucherFailed));
  }

  private readStore(): void {
    this.pointState.set(this.shared.getPoint());
    this.customerState.set(this.shared.getAccount());
  }

  /** The photo is worked out on creation and entry only, not on every account change. */
  private photoAddress(): string {
    return this.pictures.photo(this.customerState().customersPhoto);
  }

  /** The scanned code; none when scanning failed, which the user is told. */
  private async scan(): Promise<ScannedCode | undefined> {
    try {
      return await this.scanner.scan();
    } catch {
      await this.notices.show($localize`Sorry, scan barcode failed.`);
      return undefined;
    }
  }
}

/** The newest entry, the one the home tab shows. */
function latest<T>(list: T[]): T[] {
  return list.slice(0, 1);
}

function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
