/*
 * Opens the camera plugin's gallery picker and turns each chosen photo into a picked image with
 * its contents.
 */
import { Camera } from '@capacitor/camera';
import { ImagePickerPlatformError, readContents, type ImagePicker, type PickedImage } from './image-picker';
import { errorText } from '@/utils/error-text';

/** The camera plugin's gallery picker; one picture or several. */
export class NativeImagePicker implements ImagePicker {
  async pickImages({ allowMultiple }: { allowMultiple: boolean }): Promise<PickedImage[] | null> {
    let photos: { path?: string; webPath: string; format: string }[];
    try {
      // A limit of 0 lets the user pick any number.
      photos = (await Camera.pickImages({ limit: allowMultiple ? 0 : 1, quality: 90 })).photos;
    } catch (error) {
      const message = errorText(error);
      // the plugin reports a closed picker as a failure
      if (/cancel/i.test(message)) return null;
      throw new ImagePickerPlatformError(message);
    }
    // An empty choice counts as a cancel.
    if (photos.length === 0) return null;
    return Promise.all(
      photos.slice(0, allowMultiple ? undefined : 1).map(async (photo, i) => {
        const name = photo.path?.split('/').pop() ?? `picture-${i + 1}.${photo.format}`;
        // An unreadable picture yields a null file instead of a rejection, so it cannot fail the
        // whole Promise.all and lose the others.
        return { name, path: photo.path ?? null, file: await readContents(photo.webPath, name, `image/${photo.format}`) };
      }),
    );
  }
}
