/*
 * Answers AppFiles calls with fixed values and no real storage. Path lookups, copies and reads are
 * logged in order in calls; bytes and failCopy set the reported size and make copies fail.
 */
import { AppFiles } from './app-files';

/** The app's data directory with one picked file and the calls made to it. */
export class FakeAppFiles extends AppFiles {
  readonly calls: string[] = [];
  failCopy = false;
  bytes = 3;
  async dataDirectory(): Promise<string> {
    return '/DATA/';
  }
  async nativePath(address: string): Promise<string> {
    this.calls.push(`nativePath ${address}`);
    return 'file:///native/picked/IMG_1.jpg';
  }
  async copyToData(directory: string, name: string, newName: string): Promise<void> {
    // A name of digits only, such as 123.jpg, is logged as <ms>.jpg, so expectations need not know
    // the number.
    this.calls.push(`copy ${directory} ${name} ${newName.replace(/^\d+\.jpg$/, '<ms>.jpg')}`);
    if (this.failCopy) throw new Error('disk full');
  }
  async size(): Promise<number> {
    return this.bytes;
  }
  async read(filePath: string): Promise<File> {
    this.calls.push('read');
    return new File([new Uint8Array([1, 2, 3])], filePath, { type: 'image/jpeg' });
  }
  async displayAddress(filePath: string): Promise<string> {
    return `shown:${filePath.replace(/\d+\.jpg$/, '<ms>.jpg')}`;
  }
}
