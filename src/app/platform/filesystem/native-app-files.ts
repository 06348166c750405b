import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileName } from './app-files';
import { CapacitorAppFiles } from './capacitor-app-files';

/** Phones: real files; the web view loads them through Capacitor's local file addresses. */
export class NativeAppFiles extends CapacitorAppFiles {
  async nativePath(address: string): Promise<string> {
    return (await Filesystem.stat({ path: address })).uri;
  }

  async copyToData(directory: string, name: string, newName: string): Promise<void> {
    await Filesystem.copy({ from: directory + name, to: newName, toDirectory: Directory.Data });
  }

  // Fetched rather than read through the plugin, which gives Base64 text without a media type.
  async read(filePath: string): Promise<File> {
    const reply = await fetch(Capacitor.convertFileSrc(filePath));
    if (!reply.ok) throw new Error(`Reading ${filePath} failed: ${reply.status}`);
    const blob = await reply.blob();
    return new File([blob], fileName(filePath), { type: blob.type });
  }

  async displayAddress(filePath: string): Promise<string> {
    return Capacitor.convertFileSrc(filePath);
  }
}
