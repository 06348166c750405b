/*
 * Checks that the camera view falls back to typed entry when its start fails, and that a camera
 * already opened is then stopped. Each case prepares a fake getUserMedia, opens the component and
 * reads the problem text it shows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { CameraScannerComponent } from './camera-scanner.component';

/** A camera stream whose one track records whether it was stopped. */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

describe('CameraScannerComponent', () => {
  const getUserMedia = vi.fn<(constraints: MediaStreamConstraints) => Promise<MediaStream>>();

  beforeEach(() => {
    // jsdom-style globals are replaced by hand here; configurable is what lets afterEach delete
    // the property again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia },
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: vi.fn() } }],
    });
  });

  afterEach(() => {
    getUserMedia.mockReset();
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    // createFrameDecoder looks this global up on each call, so a leftover fake would change which
    // decoder a later case gets.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });

  /** Opens the view and waits until the camera start has given up. */
  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(CameraScannerComponent);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // ngOnInit starts the camera without waiting for it, so the view is redrawn until the problem
    // text appears.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('.problem')).not.toBeNull();
    });
    return element;
  }

  // The first two names have a text of their own; NotFoundError has none and ends in the general
  // one.
  it.each([
    { name: 'NotAllowedError', shown: 'Camera access was refused.' },
    { name: 'NotReadableError', shown: 'The camera is in use by another app.' },
    { name: 'NotFoundError', shown: 'No camera could be opened.' },
  ])('says what to do when the camera fails with $name', async ({ name, shown }) => {
    getUserMedia.mockRejectedValue(new DOMException('camera', name));
    const element = await open();
    expect(element.querySelector('.problem')?.textContent).toContain(shown);
    expect(element.querySelector('ion-input')).not.toBeNull();
  });

  it('stops a camera that opened when the decoder could not be set up', async () => {
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // Reporting one format makes createFrameDecoder pick this class, whose constructor then
    // throws. The component holds the stream apart from the decoder's result, so the catch in
    // startCamera can still stop the track.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = () => Promise.resolve(['qr_code']);
      constructor() {
        throw new Error('detector unavailable');
      }
    };
    const element = await open();
    expect(track.stop).toHaveBeenCalled();
    expect(element.querySelector('.problem')?.textContent).toContain('No camera could be opened.');
  });
});
