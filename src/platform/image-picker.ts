import { Capacitor } from '@capacitor/core';
import { NativeImagePicker } from './image-picker.native';
import { describeFailure, platformLog } from './platform-log';

/** One picture the user picked: its contents when they could be read, and its place on the device if it has one. */
export interface PickedImage {
  readonly name: string;
  /** The device path; a browser gives none. */
  readonly path: string | null;
  /** The picture's contents; null when they could not be read. */
  readonly file: File | null;
}

/** A failure of the platform's own picker (as opposed to a fault of the app). */
export class ImagePickerPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerPlatformError';
  }
}

export interface ImagePicker {
  /** Asks the user for image files, with their contents; null when he cancels. */
  pickImages(options: { allowMultiple: boolean }): Promise<PickedImage[] | null>;
}

/** A hidden file input of the image type: the browser's own chooser. */
export class FileInputImagePicker implements ImagePicker {
  pickImages({ allowMultiple }: { allowMultiple: boolean }): Promise<PickedImage[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = allowMultiple;
      input.style.display = 'none';
      input.dataset.testid = 'image-file-input';
      const finish = (result: PickedImage[] | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        finish(files.map((file) => ({ name: file.name, path: null, file })));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

let current: ImagePicker | undefined;

/** The image chooser of the platform the app runs on: the camera plugin's picker in the native shell. */
export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new FileInputImagePicker();
  return current;
}

export function setImagePicker(impl: ImagePicker): void {
  current = impl;
}

/** Reads a picked picture's contents from its web address; null (logged) when that fails. */
export async function readContents(webPath: string, name: string, type: string): Promise<File | null> {
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new File([await response.blob()], name, { type });
  } catch (error) {
    platformLog('image picker', `a picked picture could not be read (${describeFailure(error)})`);
    return null;
  }
}
