import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from './types';

/** Finger travel, in px, past which a release reloads. */
export const PULL_THRESHOLD = 70;
// Travel before a drag has a direction; below it a touch may still be a tap.
const SLOP = 8;
const CIRCLE = 40;
// The circle trails the finger, as if the list's top held it back, and stops
// a little below the threshold's place.
const TRAIL = 0.6;
const MAX_TRAVEL = 110;
const REST = 16;
const HIDDEN = -CIRCLE - 8;
const SETTLE = 'transform 200ms ease-out, opacity 200ms ease-out';

interface Drag {
  x: number;
  y: number;
  pulling: boolean;
  travel: number;
}

/**
 * Pull-down to reload for react-native-web, whose own control draws an empty
 * view. The ScrollView renders this element first inside its scrolling node,
 * so the gesture is read from that node: a touch, or a mouse drag, that starts
 * with the list at its top and goes down pulls the circle in. Anything else is
 * left to the browser, so scrolling, taps and sideways lists work as before.
 */
export function RefreshControl(props: RefreshControlProps) {
  const { refreshing, colors, tintColor, progressBackgroundColor = '#FFF', testID } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);

  // Attached in the commit itself, so a list that shows can be pulled at once.
  useLayoutEffect(() => {
    const scroller = anchor.current?.parentElement;
    if (!scroller) return;
    const page = scroller.ownerDocument;
    let drag: Drag | null = null;
    // The click a browser sends after a mouse drag would open the row beneath.
    let swallowClick = false;

    // The list, and any list inside it under the finger, must be at its top.
    const atTop = (target: EventTarget | null) => {
      let node = target as Element | null;
      while (node && node !== scroller) {
        if (node.scrollTop > 0) return false;
        node = node.parentElement;
      }
      return scroller.scrollTop <= 0;
    };

    const start = (x: number, y: number, target: EventTarget | null) => {
      swallowClick = false;
      // A pull while the indicator turns reloads again: a list whose reload
      // failed keeps turning until a later reload ends.
      drag = atTop(target) ? { x, y, pulling: false, travel: 0 } : null;
    };

    const move = (x: number, y: number, event: Event) => {
      if (!drag) return;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (!drag.pulling) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Sideways belongs to a horizontal list inside, upwards to scrolling.
        if (dy <= Math.abs(dx)) {
          drag = null;
          return;
        }
        drag.pulling = true;
        swallowClick = true;
      }
      // Held back, the browser neither bounces the list nor reloads the page.
      if (event.cancelable) event.preventDefault();
      drag.travel = Math.max(0, dy);
      setPull(drag.travel);
    };

    const cancel = () => {
      if (drag?.pulling) setPull(0);
      drag = null;
    };

    const end = () => {
      const travel = drag?.pulling ? drag.travel : 0;
      cancel();
      if (travel >= PULL_THRESHOLD) latest.current.onRefresh();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) start(touch.clientX, touch.clientY, event.target);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) end();
    };

    // A mouse may leave the list while dragging, so it is followed on the page.
    const onPointerMove = (event: PointerEvent) => move(event.clientX, event.clientY, event);
    const onPointerUp = () => {
      unfollowMouse();
      end();
    };
    const onPointerCancel = () => {
      unfollowMouse();
      cancel();
    };
    const unfollowMouse = () => {
      page.removeEventListener('pointermove', onPointerMove);
      page.removeEventListener('pointerup', onPointerUp);
      page.removeEventListener('pointercancel', onPointerCancel);
    };
    // Touches come as touch events: a touch's pointer events stop once the browser scrolls.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start(event.clientX, event.clientY, event.target);
      if (!drag) return;
      page.addEventListener('pointermove', onPointerMove);
      page.addEventListener('pointerup', onPointerUp);
      page.addEventListener('pointercancel', onPointerCancel);
    };

    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', cancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('click', onClick, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', cancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('click', onClick, true);
      unfollowMouse();
    };
  }, []);

  const pulling = pull > 0;
  const shown = pulling || refreshing;
  const top = pulling ? Math.min(pull, MAX_TRAVEL) * TRAIL - CIRCLE : refreshing ? REST : HIDDEN;
  const slide: CSSProperties = {
    ...slideStyle,
    opacity: pulling ? Math.min(1, pull / PULL_THRESHOLD) : refreshing ? 1 : 0,
    transform: `translateY(${top}px)`,
    transition: pulling ? 'none' : SETTLE,
  };
  return (
    <div ref={anchor} data-testid={testID} aria-busy={props['aria-busy']} style={anchorStyle}>
      <div aria-hidden={!shown} style={slide}>
        <View style={[styles.circle, { backgroundColor: progressBackgroundColor }]}>
          <ActivityIndicator
            color={tintColor ?? colors?.[0]}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      </div>
    </div>
  );
}

// No height of its own: the circle hangs over the list's first rows, and
// lets every tap through to them.
const anchorStyle: CSSProperties = {
  position: 'relative',
  height: 0,
  zIndex: 1,
  pointerEvents: 'none',
};

const slideStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
