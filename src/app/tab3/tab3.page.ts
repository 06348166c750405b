/*
 * Shows the customer's profile and points from the shared store and sends profile or photo changes
 * to the server. `ngOnInit` reads the store and follows its changes, while `ionViewWillEnter`
 * reads it again on each visit and works out the photo's address. Two paths end in `send()`: a
 * save takes the form's latest report, and a photo goes from pick through copy, size check and
 * reading to an upload that carries the stored account. Only the form save writes back to the
 * store.
 */
import { DecimalPipe } from '@angular/common';
import { Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  ActionSheetController,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  PopoverController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera, ellipsisHorizontal, eyeOutline, image } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ignoreFailure } from '../global/feedback/ignore-failure';
import { NoticeService } from '../global/feedback/notice.service';
import { OneAtATime } from '../global/forms/one-at-a-time';
import { DEFAULT_PHOTO, PictureUrlService } from '../global/store/picture-url.service';
import { followNotices } from '../global/follow-notices';
import { SharedService } from '../global/shared.service';
import { CityModel, CustomerModel, StateModel, fullName } from '../models';
import { PhotoCamera, PhotoSource } from '../platform/camera/photo-camera';
import { providePhotoCamera } from '../platform/camera/provide-photo-camera';
import { AppFiles } from '../platform/filesystem/app-files';
import { provideAppFiles } from '../platform/filesystem/provide-app-files';
import { CustomerFormComponent } from './customer-form/customer-form.component';
import { FormReport } from './customer-form/form-report';
import { MorePopoverComponent } from './more-popover/more-popover.component';
import { PhotoEntry, createFileName, megabytes, pickedName, splitAddress } from './photo-entry';
import { ProfileUpdate, Tab3Service } from './tab3.service';

/**
 * Shown after a form save and after a photo upload alike, whatever message the reply carries. It
 * is evaluated once, when this module loads, so translations have to be in place before that.
 */
export const UPDATED = $localize`Update profil success`;

/** The account tab: photo, name and balance, the profile form, the more menu. */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    DecimalPipe,
    CustomerFormComponent,
  ],
  // The app's root provides no overlay controller (see provide-ionic.ts).
  providers: [Tab3Service, providePhotoCamera(), provideAppFiles(), PopoverController],
})
export class Tab3Page implements OnInit {
  protected readonly text = {
    title: $localize`My Account`,
    point: $localize`Point`,
    save: $localize`Save`,
  };
  private readonly shared = inject(SharedService);
  private readonly tab3Service = inject(Tab3Service);
  private readonly pictures = inject(PictureUrlService);
  private readonly notice = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly camera = inject(PhotoCamera);
  private readonly files = inject(AppFiles);
  private readonly follow = followNotices();

  /**
   * Starts as an empty object, so every reader has to cope with missing fields, `customersId`
   * included.
   */
  readonly account = signal<Partial<CustomerModel>>({});
  readonly point = signal(0);
  readonly city = signal<CityModel[]>([]);
  readonly state = signal<StateModel[]>([]);
  /**
   * Holds the default picture until `ionViewWillEnter` sets the stored photo's address; an upload
   * later puts the local copy's address here.
   */
  readonly fileSrc = signal(DEFAULT_PHOTO);
  /** The latest report of the profile form; none until the form first changes. */
  readonly customerForm = signal<FormReport | undefined>(undefined);

  readonly name = computed(() => {
    // A name part the server sent as null shows as empty, not as "null".
    return fullName(this.account());
  });
  /**
   * Undefined until the view has been rendered, hence the `?.` in `save()`.
   */
  private readonly profileForm = viewChild(CustomerFormComponent);
  /** The form is built once, from the account held when the screen was created. */
  protected readonly formCustomer = signal<Partial<CustomerModel>>({});

  // A double tap saves once and opens one menu or sheet.
  private readonly saving = new OneAtATime();
  /**
   * Separate from `saving`, so a save that awaits its reply does not keep the menu or the sheet
   * from opening.
   */
  private readonly menu = new OneAtATime();
  private readonly sheet = new OneAtATime();

  /**
   * Registers the icons under the names that the template and the action sheet's buttons
   * (`camera`, `image`) refer to; an unregistered name would not find its picture here.
   */
  constructor() {
    addIcons({ ellipsisHorizontal, camera, image, eyeOutline });
  }

  ngOnInit(): void {
    this.point.set(this.shared.getPoint());
    this.account.set(this.shared.getAccount());
    // Set here only and not from `customerChange` below, so a store update during editing does not
    // hand the form a new starting account.
    this.formCustomer.set(this.account());
    this.city.set(this.shared.copyCity());
    this.state.set(this.shared.copyState());
    this.follow(this.shared.cityChange, (city) => this.city.set(city));
    this.follow(this.shared.stateChange, (state) => this.state.set(state));
    this.follow(this.shared.customerChange, (account) => this.account.set(account));
    this.follow(this.shared.pointChange, (point) => this.point.set(point));
  }

  /**
   * Ionic keeps a page alive while another covers it, so `ngOnInit` does not run again on return,
   * but this does. The account must be set before the photo line, which reads it. A local picture
   * left by an upload is replaced by the stored photo's address.
   */
  ionViewWillEnter(): void {
    this.point.set(this.shared.getPoint());
    this.account.set(this.shared.getAccount());
    this.fileSrc.set(this.pictures.photo(this.account().customersPhoto));
  }

  /** A photo the server cannot deliver gives way to the default picture. */
  protected onPhotoError(): void {
    this.fileSrc.set(DEFAULT_PHOTO);
  }

  /**
   * Each report replaces the one before it, so `save()` sees just the newest form values and the
   * newest error text.
   */
  getFormCustomer(report: FormReport): void {
    this.customerForm.set(report);
  }

  /**
   * The guard is held until `save()` settles, which includes the wait for the reply; a call in the
   * meantime sends nothing.
   */
  onSubmit(): Promise<void> {
    return this.saving.run(() => this.save());
  }

  protected gotoPointBalance(): void {
    void this.router.navigateByUrl('/tabs/tab3/point-balance');
  }

  protected presentMorePopover(event: Event): Promise<void> {
    return this.menu.run(async () => {
      const popover = await this.popovers.create({
        component: MorePopoverComponent,
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': $localize`More` },
      });
      await popover.present();
      // Waiting for the dismissal keeps the guard held while the popover is open. Without this
      // line it would be released as soon as the popover is shown, and a second tap could open
      // another.
      await popover.onDidDismiss();
    });
  }

  protected presentCameraPopover(): Promise<void> {
    return this.sheet.run(async () => {
      // The handlers discard the promise with `void`, so the sheet closes at once and does not
      // wait for the pick and the upload.
      const sheet = await this.actionSheets.create({
        header: $localize`Camera Options`,
        buttons: [
          { text: $localize`From Camera`, icon: 'camera', handler: () => void this.takePicture() },
          { text: $localize`From Library`, icon: 'image', handler: () => void this.takeFile() },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  async takePicture(): Promise<void> {
    const address = await this.picture('camera');
    if (address === undefined) return;
    const { directory, name } = splitAddress(address);
    await this.copyFileToLocalDir(directory, name);
  }

  async takeFile(): Promise<void> {
    const address = await this.picture('library');
    if (address === undefined) return;
    let nativePath: string;
    try {
      nativePath = await this.files.nativePath(address);
    } catch {
      // An address that cannot be resolved ends the pick silently, just as a cancelled one does.
      return;
    }
    await this.copyFileToLocalDir(splitAddress(nativePath).directory, pickedName(address));
  }

  createFileName(): string {
    return createFileName();
  }

  /**
   * The later steps work on the copy in the app's data directory, never on the picked file, so a
   * failed copy has to stop here.
   */
  async copyFileToLocalDir(directory: string, name: string): Promise<void> {
    const newName = this.createFileName();
    try {
      await this.files.copyToData(directory, name, newName);
    } catch {
      void this.notice.show($localize`Error while storing file.`);
      return;
    }
    await this.updateStoredImages(newName);
  }

  async updateStoredImages(name: string): Promise<void> {
    let entry: PhotoEntry;
    let file: File;
    try {
      // Directory and name are joined without a separator, so the directory has to end in a slash.
      const filePath = (await this.files.dataDirectory()) + name;
      // Refused before it is read and sent, since the server would refuse it anyway.
      if ((await this.files.size(filePath)) > environment.maxPhotoBytes) {
        // `:size:` names the placeholder for translators. The default limit of 5 * 1024 * 1024
        // bytes reads as 5 MB.
        void this.notice.show(
          $localize`The photo is larger than ${megabytes(environment.maxPhotoBytes)}:size:.`,
        );
        return;
      }
      entry = { name, filePath, path: await this.pathForImage(filePath) };
      file = await this.startConvert(filePath);
    } catch {
      void this.notice.show($localize`Error while reading file.`);
      return;
    }
    // Kept apart from the block above because here the failure's own message is shown in place of
    // a fixed one.
    try {
      entry.file = await this.readFile(file);
    } catch (failure) {
      void this.notice.show(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    // Reached only after the file was read, so a failure in any step above leaves the old picture
    // standing.
    this.fileSrc.set(entry.path);
    // Missing text fields go out as null, because JSON leaves out keys whose value is undefined.
    // City and state have no such fallback and drop out of the body when absent.
    const account = this.account();
    // The stored profile goes with the photo; unsaved edits of the form stay in the form.
    const saved = await this.send({
      firstname: account.customersFirstname ?? null,
      lastname: account.customersLastname ?? null,
      company: account.customersCompany ?? null,
      address1: account.customersAddress1 ?? null,
      address2: account.customersAddress2 ?? null,
      telp: account.customersTelp ?? null,
      email: account.customersEmail ?? null,
      city: account.customersCityId,
      state: account.customersStateId,
      photo: account.customersPhoto ?? '',
      file: entry.file,
    });
    // The store is left as it is: `customersPhoto` keeps the old name until the account is fetched
    // again.
    if (saved) void this.notice.show(UPDATED);
  }

  startConvert(filePath: string): Promise<File> {
    return this.files.read(filePath);
  }

  readFile(file: File): Promise<string> {
    return this.shared.getBase64(file);
  }

  pathForImage(filePath: string): Promise<string> {
    return this.files.displayAddress(filePath);
  }

  private async save(): Promise<void> {
    const report = this.customerForm();
    if (!report) {
      void this.notice.show($localize`No form changes.`);
      return;
    }
    // The report's error is the notice text itself; any non-empty one blocks the request.
    if (report.error) {
      this.profileForm()?.markFailingFields();
      void this.notice.show(report.error);
      return;
    }
    const { form } = report;
    const saved = await this.send({
      firstname: form.firstname,
      lastname: form.lastname,
      company: form.company,
      address1: form.address1,
      address2: form.address2,
      telp: form.telp,
      email: form.email,
      city: form.city?.cityId,
      state: form.state?.stateId,
      photo: form.photo,
      file: form.file,
    });
    if (!saved) return;
    // Only after an accepted save. The store then announces the account through `customerChange`,
    // which refreshes `account` and the displayed name.
    this.shared.updateAccount(form);
    void this.notice.show(UPDATED);
  }

  /** Cancelled or failed: the pipeline ends without a word. */
  private async picture(source: PhotoSource): Promise<string | undefined> {
    try {
      // The `await` is needed: a bare `return` would let a rejection pass this `catch` and reach
      // the caller.
      return await this.camera.getPicture(source);
    } catch {
      return undefined;
    }
  }

  /** True for a JSON object reply without `error`; failures are answered centrally. */
  private async send(body: ProfileUpdate): Promise<boolean> {
    // `firstValueFrom` subscribes, and that is what sends the request. The id comes from the
    // account held now, for form saves and photos alike.
    const reply = await firstValueFrom(
      this.tab3Service.updatecustomer(this.account().customersId, body),
    ).catch(ignoreFailure);
    // `{}` and `{ error: false }` count as saved, `{ error: true }` does not, nor does a reply
    // that is not an object.
    return this.shared.isObject(reply) && !reply['error'];
  }
}
