import { DEFAULT_PHOTO } from './picture-url.service';

/** Picture addresses a test can recognise: `pic/<name>`, and none without a name. */
export class FakePictureUrls {
  url(name: string | null | undefined): string | undefined {
    return name ? `pic/${name}` : undefined;
  }
  photo(name: string | null | undefined): string {
    return this.url(name) ?? DEFAULT_PHOTO;
  }
}
