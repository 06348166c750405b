/*
 * Checks that both scanners reduce their outcomes to the same answer, a text and a cancelled flag.
 * The native one gets a fake plugin and a platform name through its constructor, so no phone is
 * needed. The camera one comes from Angular's injector with ModalController.create replaced, so no
 * real sheet opens. A failure that is not a cancel must reject rather than pass for one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { CameraBarcodeScanner } from './camera-barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';

/**
 * Fakes the three plugin calls the scanner uses; available answers the question about the scanner
 * module, which is asked only when the platform is 'android'.
 */
function plugin(scan: () => Promise<{ barcodes: { rawValue: string }[] }>, available = true) {
  return {
    scan: vi.fn(scan),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available })),
    installGoogleBarcodeScannerModule: vi.fn(() => Promise.resolve()),
  };
}

describe('NativeBarcodeScanner', () => {
  it.each([
    {
      name: 'the first barcode',
      // Only the first entry counts: 'X' is dropped.
      scan: () => Promise.resolve({ barcodes: [{ rawValue: 'VLM-1001' }, { rawValue: 'X' }] }),
      result: { text: 'VLM-1001', cancelled: false },
    },
    {
      name: 'no barcode as cancelled',
      scan: () => Promise.resolve({ barcodes: [] }),
      result: { text: '', cancelled: true },
    },
    {
      name: "the plugin's cancel as cancelled",
      // The message must equal the scanner's CANCEL_MESSAGE to the letter, since any other error
      // is rethrown.
      scan: () => Promise.reject(new Error('scan canceled.')),
      result: { text: '', cancelled: true },
    },
  ])('gives $name', async ({ scan, result }) => {
    const scanner = new NativeBarcodeScanner(plugin(scan) as never, 'ios');
    await expect(scanner.scan()).resolves.toEqual(result);
  });

  it('fails when the camera fails', async () => {
    const scanner = new NativeBarcodeScanner(
      plugin(() => Promise.reject(new Error('Camera unavailable'))) as never,
      'ios',
    );
    await expect(scanner.scan()).rejects.toThrow('Camera unavailable');
  });

  // The scanner throws right after the install call, so the plugin's scan is not reached.
  it('on Android without the scanner module starts installing it and fails this scan', async () => {
    const fake = plugin(() => Promise.resolve({ barcodes: [] }), false);
    await expect(new NativeBarcodeScanner(fake as never, 'android').scan()).rejects.toThrow();
    expect(fake.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(fake.scan).not.toHaveBeenCalled();
  });
});

describe('CameraBarcodeScanner', () => {
  it.each([
    { name: 'a read code', data: { text: 'VLM-1001', cancelled: false } },
    { name: 'Cancel', data: { text: '', cancelled: true } },
    { name: 'a close without an answer as cancelled', data: undefined },
  ])('hands back $name', async ({ data }) => {
    const modal = {
      present: vi.fn(() => Promise.resolve()),
      onDidDismiss: () => Promise.resolve({ data }),
    };
    // The scanner loads its own controller with the sheet's code.
    const create = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(modal as never);
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    // The spy sits on the shared prototype, so it is taken off even when the scan fails.
    const result = await TestBed.inject(CameraBarcodeScanner)
      .scan()
      .finally(() => create.mockRestore());
    expect(modal.present).toHaveBeenCalled();
    // For undefined data the expected value is the cancelled answer that scan() fills in itself.
    expect(result).toEqual(data ?? { text: '', cancelled: true });
  });
});
