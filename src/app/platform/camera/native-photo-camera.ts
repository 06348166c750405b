import { Camera } from '@capacitor/camera';
import { PhotoCamera, PhotoSource } from './photo-camera';
import { pictureOptions } from './picture-options';

/** Phones: the system camera and photo picker; both leave the picture in a file of their own. */
export class NativePhotoCamera extends PhotoCamera {
  async getPicture(source: PhotoSource): Promise<string> {
    const { path } = await Camera.getPhoto(pictureOptions(source));
    if (!path) throw new Error('The camera gave no file.');
    return path;
  }
}
