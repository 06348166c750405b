import { Camera } from '@capacitor/camera';
import { PhotoCamera, PhotoSource } from './photo-camera';
import { pictureOptions } from './picture-options';

/**
 * Browsers: a file picker for both sources (phones' browsers offer their camera in it). The
 * picked file is reachable only through the blob address the picker hands out.
 */
export class BrowserPhotoCamera extends PhotoCamera {
  async getPicture(source: PhotoSource): Promise<string> {
    const { webPath } = await Camera.getPhoto({ ...pictureOptions(source), webUseInput: true });
    if (!webPath) throw new Error('The picker gave no file.');
    return webPath;
  }
}
