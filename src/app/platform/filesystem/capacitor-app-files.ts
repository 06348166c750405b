import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppFiles } from './app-files';

/** What phones and browsers share: Capacitor's file store, with its Data directory. */
export abstract class CapacitorAppFiles extends AppFiles {
  async dataDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  async size(filePath: string): Promise<number> {
    return (await Filesystem.stat({ path: filePath })).size;
  }
}
