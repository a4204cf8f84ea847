/*
 * Wraps a one-off file input in a promise. Each pick creates its own input, and the first `change`
 * or `cancel` event removes it and settles the promise.
 */
import type { ImagePickOptions, ImagePicker, PickedImage } from './types';

/**
 * Used when a file has no name; a type not listed, such as image/jpeg, ends up as "picture.jpg".
 */
const fallbackNames: Record<string, string> = {
  'image/png': 'picture.png',
  'image/gif': 'picture.gif',
  'image/webp': 'picture.webp',
};

/**
 * The browser's own file chooser, through a hidden file input that accepts
 * pictures. The file comes back as chosen: a browser picker does not scale.
 */
export class WebImagePicker implements ImagePicker {
  pick(_options?: ImagePickOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const finish = (picked: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // `accept` only steers the chooser and the user may still pick another kind of file, so
        // the type is checked again.
        if (!file || !file.type.startsWith('image/')) {
          finish(null);
          return;
        }
        finish({
          blob: file,
          uri: URL.createObjectURL(file),
          fileName: file.name || fallbackNames[file.type] || 'picture.jpg',
          type: file.type,
        });
      });
      // Without this a dismissed chooser would leave the promise pending and the input in the
      // page.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
