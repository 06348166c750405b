import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileName } from './app-files';
import { CapacitorAppFiles } from './capacitor-app-files';

/**
 * Browsers: Capacitor's browser file store (IndexedDB) stands in for the data directory. A
 * picked file is only reachable by its blob address, which is therefore its path too.
 */
export class BrowserAppFiles extends CapacitorAppFiles {
  private shown: string | undefined;

  async nativePath(address: string): Promise<string> {
    return address;
  }

  async copyToData(directory: string, name: string, newName: string): Promise<void> {
    const reply = await fetch(directory + name);
    if (!reply.ok) throw new Error(`Reading ${directory + name} failed: ${reply.status}`);
    const data = await reply.blob();
    await Filesystem.writeFile({ path: newName, directory: Directory.Data, data });
  }

  async read(filePath: string): Promise<File> {
    const { data } = await Filesystem.readFile({ path: filePath });
    if (!(data instanceof Blob)) throw new Error(`${filePath} holds no picture.`);
    return new File([data], fileName(filePath), { type: data.type });
  }

  /** A blob address of the stored file; the one handed out before is released. */
  async displayAddress(filePath: string): Promise<string> {
    const address = URL.createObjectURL(await this.read(filePath));
    if (this.shown) URL.revokeObjectURL(this.shown);
    this.shown = address;
    return address;
  }
}
