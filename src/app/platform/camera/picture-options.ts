import { CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { PhotoSource } from './photo-camera';

/** Full quality, kept out of the photo album, turned upright; the result is a file address. */
export function pictureOptions(source: PhotoSource): ImageOptions {
  return {
    quality: 100,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    saveToGallery: false,
    correctOrientation: true,
    resultType: CameraResultType.Uri,
  };
}
