import { fireEvent } from '@testing-library/react';

export interface DragMove {
  dx?: number;
  dy: number;
  by?: 'touch' | 'mouse';
}

/**
 * Drags from the middle of `target` in a few steps and lets go. Returns
 * whether any move was held back from the browser's own scrolling.
 */
export function drag(target: Element, { dx = 0, dy, by = 'touch' }: DragMove): boolean {
  const x = 120;
  const y = 200;
  const steps = [0.1, 0.5, 1].map((part) => ({ clientX: x + dx * part, clientY: y + dy * part }));
  let heldBack = false;
  if (by === 'touch') {
    // react-native-web's responder tracks touches by identifier and page place
    const touch = (point: { clientX: number; clientY: number }) => ({
      identifier: 0,
      target,
      pageX: point.clientX,
      pageY: point.clientY,
      ...point,
    });
    const first = touch({ clientX: x, clientY: y });
    fireEvent.touchStart(target, { touches: [first], changedTouches: [first] });
    for (const point of steps) {
      const moved = touch(point);
      const init = { touches: [moved], changedTouches: [moved] };
      heldBack = !fireEvent.touchMove(target, init) || heldBack;
    }
    fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(steps[2])] });
  } else {
    const mouse = { pointerType: 'mouse', button: 0, buttons: 1 };
    fireEvent.pointerDown(target, { ...mouse, clientX: x, clientY: y });
    for (const point of steps) {
      heldBack = !fireEvent.pointerMove(target, { ...mouse, ...point }) || heldBack;
    }
    fireEvent.pointerUp(target, { ...mouse, ...steps[2], buttons: 0 });
  }
  return heldBack;
}

/** A pull-down far enough to reload the list that holds `target`. */
export function pullToRefresh(target: Element): void {
  drag(target, { dy: 120 });
}
