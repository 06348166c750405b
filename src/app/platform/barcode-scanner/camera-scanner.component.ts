import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { keypadOutline, scanOutline } from 'ionicons/icons';
import type { ScannedCode } from './barcode-scanner';
import { createFrameDecoder } from './create-frame-decoder';
import type { FrameDecoder } from './frame-decoder';

type ScannerMode = 'starting' | 'camera' | 'manual';

/** Time between two decode attempts; frames in between add little. */
const DECODE_INTERVAL_MS = 150;

/**
 * Full-screen camera view that closes with the first code it reads. Without a camera (or
 * when the user prefers) the code can be typed from the label instead.
 */
@Component({
  selector: 'app-camera-scanner',
  templateUrl: './camera-scanner.component.html',
  styleUrl: './camera-scanner.component.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
  ],
})
export class CameraScannerComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly codeField = viewChild(IonInput);

  protected readonly mode = signal<ScannerMode>('starting');
  protected readonly isManual = computed(() => this.mode() === 'manual');
  protected readonly isStarting = computed(() => this.mode() === 'starting');
  /** Why the camera is not shown, when it failed rather than being put aside. */
  protected readonly cameraProblem = signal('');
  protected readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/\S/)],
    }),
  });
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    addIcons({ keypadOutline, scanOutline });
    // The typed entry is there to be typed in: the keyboard comes up with it.
    effect(() => {
      const field = this.codeField();
      if (field) void focusWhenShown(field);
    });
  }

  ngOnInit(): void {
    void this.startCamera();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopCamera();
  }

  protected onCancel(): void {
    this.close({ text: '', cancelled: true });
  }

  protected onTypeCode(): void {
    this.stopCamera();
    this.mode.set('manual');
  }

  /** Blanks around the code, as a copied label brings along, are no part of it. */
  protected onClaim(): void {
    const code = this.form.controls.code.value.trim();
    if (this.form.invalid) return;
    this.close({ text: code, cancelled: false });
  }

  private async startCamera(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) {
      this.showManual('This browser gives no access to a camera. Type the code from the label.');
      return;
    }
    try {
      const [stream, decoder] = await Promise.all([this.openStream(), createFrameDecoder()]);
      // Closed, or switched to typing, while the camera or the decoder was still loading.
      if (!stream || stream !== this.stream) return;
      this.mode.set('camera');
      await this.play(stream);
      this.scheduleDecode(decoder);
    } catch (error) {
      this.stopCamera();
      if (!this.closed) this.showManual(cameraProblemText(error));
    }
  }

  /** Holds the stream as soon as it opens, so every way out stops it, even mid-start. */
  private async openStream(): Promise<MediaStream | undefined> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    if (this.closed || this.isManual()) {
      stream.getTracks().forEach((track) => track.stop());
      return undefined;
    }
    this.stream = stream;
    return stream;
  }

  private async play(stream: MediaStream): Promise<void> {
    const video = this.video()?.nativeElement;
    if (!video) throw new Error('camera view missing');
    video.srcObject = stream;
    await video.play();
  }

  private scheduleDecode(decoder: FrameDecoder): void {
    this.timer = setTimeout(async () => {
      const video = this.video()?.nativeElement;
      if (!video || !this.stream) return;
      const text = await decoder.decode(video);
      if (text) {
        this.close({ text, cancelled: false });
      } else if (this.stream) {
        this.scheduleDecode(decoder);
      }
    }, DECODE_INTERVAL_MS);
  }

  private showManual(problem: string): void {
    this.cameraProblem.set(problem);
    this.mode.set('manual');
  }

  private stopCamera(): void {
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  private close(result: ScannedCode): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCamera();
    void this.modals.dismiss(result, result.cancelled ? 'cancel' : 'scanned');
  }
}

/**
 * Focuses a field once it can take the focus: its inner input is drawn a moment after the field,
 * and a view that is still coming in takes none until it is in.
 */
async function focusWhenShown(field: IonInput): Promise<void> {
  const input = await field.getInputElement();
  input.focus();
  if (input.ownerDocument.activeElement === input) return;
  input.closest('ion-modal')?.addEventListener('ionModalDidPresent', () => input.focus(), {
    once: true,
  });
}

/** What went wrong with the camera, in words that tell the user what to do. */
function cameraProblemText(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return 'Camera access was refused. Allow the camera for this app in the browser settings, or type the code from the label.';
  }
  if (name === 'NotReadableError') {
    return 'The camera is in use by another app. Close it and try again, or type the code from the label.';
  }
  return 'No camera could be opened. Type the code from the label.';
}
