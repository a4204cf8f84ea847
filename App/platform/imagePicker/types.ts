// The device's picture library: the user picks one photo, or nothing.

export interface ImagePickOptions {
  /** Largest width and height of the picture handed back, where the picker can scale. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 1, where the picker re-encodes. */
  quality?: number;
  /** The dialog title, for a picker that shows one. */
  title?: string;
  /** What may be picked; only photos are asked for. */
  mediaType?: 'photo';
  /** Button texts of a picker that offers a choice of source. */
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  /** Where a picker that keeps its own copy stores it. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** One picked picture: its bytes, a local address that an Image can show, its name and type. */
export interface PickedImage {
  blob: Blob;
  uri: string;
  fileName: string;
  /** The media type, e.g. "image/jpeg". */
  type: string;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled or nothing usable came back. */
  pick(options?: ImagePickOptions): Promise<PickedImage | null>;
}
