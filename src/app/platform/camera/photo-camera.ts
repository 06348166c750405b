/** Where a picture comes from: a new shot or the device's photo library. */
export type PhotoSource = 'camera' | 'library';

/**
 * The device camera and photo library. Answers the address of the image file; fails when the
 * user cancels or the device cannot deliver a picture.
 */
export abstract class PhotoCamera {
  abstract getPicture(source: PhotoSource): Promise<string>;
}
