import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

/** A picture as a test hands it to the picker double. */
export function testPicture(fileName = 'photo.jpg', type = 'image/jpeg'): PickedImage {
  return {
    blob: new Blob(['picture bytes'], { type }),
    uri: `blob:test/${fileName}`,
    fileName,
    type,
  };
}

/** Answers each pick with the next queued answer; with none queued, the user cancels. */
export class ImagePickerDouble implements ImagePicker {
  readonly answers: (PickedImage | null | Error)[] = [];
  readonly picks: (ImagePickOptions | undefined)[] = [];

  answer(...answers: (PickedImage | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(options?: ImagePickOptions): Promise<PickedImage | null> {
    this.picks.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
