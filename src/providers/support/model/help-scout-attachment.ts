/** A file as the forms hand it over: a picked web `File`, or a native pick with its path or URI. */
export interface PickedFile {
  readonly path?: string;
  readonly name?: string;
  /** The media type the platform declared, if any. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const knownImageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The file name without its folders; a URI's path is decoded first. */
export function attachmentBaseName(pathOrUri: string): string {
  let path = pathOrUri;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) {
    try {
      path = decodeURIComponent(new URL(path).pathname);
    } catch {
      // not a URI after all: use the text as given
    }
  }
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut >= 0 ? path.slice(cut + 1) : path;
}

/**
 * The media type by the name's extension, compared without letter case. A name without extension
 * takes the image type the platform declared, or the generic binary type.
 */
export function attachmentMimeType(fileName: string, declaredType?: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (extension === '') return declaredType?.startsWith('image/') ? declaredType : 'application/octet-stream';
  return knownImageTypes[extension] ?? `image/${extension}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** An image attached to a support request: its base name, media type and bytes in standard Base64. */
export class HelpScoutAttachment {
  constructor(
    readonly fileName: string,
    readonly mimeType: string,
    readonly data: string,
  ) {}

  static async fromFileAsync(file: PickedFile): Promise<HelpScoutAttachment> {
    const fileName = attachmentBaseName(file.path ?? file.name ?? '');
    const bytes = new Uint8Array(await file.arrayBuffer());
    return new HelpScoutAttachment(fileName, attachmentMimeType(fileName, file.type), bytesToBase64(bytes));
  }

  toJson(): { fileName: string; mimeType: string; data: string } {
    return { fileName: this.fileName, mimeType: this.mimeType, data: this.data };
  }
}
