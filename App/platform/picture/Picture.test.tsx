/*
 * Renders the web picture and checks that the address reaches the image element unchanged, space
 * included, that the resize mode becomes its object-fit, and that the caller's size lands on the
 * outer box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Picture } from './Picture.web';

describe('Picture on the web', () => {
  // The undefined row covers the default mode.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('draws the address in its box (%s)', (resizeMode, fit) => {
    const { getByTestId } = render(
      <Picture
        uri="https://pictures.example/a b.png"
        resizeMode={resizeMode}
        style={{ width: 95, height: 70, borderRadius: 2 }}
        testID="picture"
      />,
    );
    const box = getByTestId('picture');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://pictures.example/a b.png');
    expect(img?.style.objectFit).toBe(fit);
    expect(getComputedStyle(box).width).toBe('95px');
  });
});
