/*
 * Draws a surface with one marker and reports where the marker is dropped. Layout supplies the
 * surface's size, `toSurface` turns the position into a point on it, and on release `moveBy` turns
 * the drag distance into a new position for state and `onDragEnd`. During a drag only a pixel
 * offset changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import type { SurfaceSize } from './projection';
import { moveBy, toSurface } from './projection';
import type { MapCoordinate, MapViewProps } from './types';

// No map tiles can be fetched here, so the map is a plain grid: the marker
// sits where its position falls in the shown region and a drag moves the
// position by the surface's scale.

const GRID = 40;
/**
 * Side of the marker's box in px. The box is shifted left by half of it and up by all of it, so
 * its bottom centre marks the position: a point at (100, 100) puts the box at left 87, top 74.
 */
const PIN = 26;
// Movement below this is a tap on the marker, not a drag.
const TAP_SLOP = 4;

/**
 * Distance in px from where the touch began; null when the marker is not being touched.
 */
interface Drag {
  dx: number;
  dy: number;
}

/**
 * The edges get no line: a width of 100 gives vertical lines at 40 and 80. Before the first layout
 * the size is zero and there are none.
 */
function gridLines(size: SurfaceSize) {
  const lines: { key: string; style: object }[] = [];
  for (let x = GRID; x < size.width; x += GRID) {
    lines.push({ key: `v${x}`, style: [styles.vertical, { left: x }] });
  }
  for (let y = GRID; y < size.height; y += GRID) {
    lines.push({ key: `h${y}`, style: [styles.horizontal, { top: y }] });
  }
  return lines;
}

export function WebMapView({ initialRegion, marker, style, testID }: MapViewProps) {
  const [size, setSize] = useState<SurfaceSize>({ width: 0, height: 0 });
  const [position, setPosition] = useState<MapCoordinate | null>(marker?.coordinate ?? null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [callout, setCallout] = useState(false);
  const latitude = marker?.coordinate.latitude;
  const longitude = marker?.coordinate.longitude;

  // Depends on the two numbers, not on the coordinate object. A parent that renders again with an
  // equal but new object therefore does not undo a drop, while changed numbers or a removed marker
  // do replace the position.
  useEffect(() => {
    setPosition(latitude === undefined || longitude === undefined ? null : { latitude, longitude });
  }, [latitude, longitude]);

  // the responder outlives renders; it reads the latest values from here
  const latest = useRef({ size, position, marker, initialRegion });
  // Refreshed on every render. The responder is created once, so without this it would keep
  // working with the first render's zero size and old marker.
  latest.current = { size, position, marker, initialRegion };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed for a fixed marker too, since a tap has to open its callout.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Keeps the touch when another responder, such as a surrounding scroll view, asks for it
        // in mid-drag.
        onPanResponderTerminationRequest: () => false,
        // Any touch sets a drag, even a zero one, which hides an open callout until release.
        onPanResponderGrant: () => setDrag({ dx: 0, dy: 0 }),
        onPanResponderMove: (_event, gesture) => {
          if (latest.current.marker?.draggable) setDrag({ dx: gesture.dx, dy: gesture.dy });
        },
        onPanResponderRelease: (_event, gesture) => {
          setDrag(null);
          const now = latest.current;
          // Both axes must stay below the limit: 3 px across and 3 px down is a tap, 4 px on
          // either axis is a drag. A tap leaves the position alone and does not call `onDragEnd`.
          if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP) {
            setCallout((shown) => !shown);
            return;
          }
          if (!now.marker?.draggable || !now.position) return;
          const next = moveBy(now.initialRegion, now.size, now.position, gesture.dx, gesture.dy);
          // Kept in state as well as reported, so the pin stays where it was dropped even if the
          // parent does not pass the new coordinate back.
          setPosition(next);
          now.marker.onDragEnd?.(next);
        },
        // A touch that is taken away drops the offset only; the pin returns to its last position
        // and nothing is reported.
        onPanResponderTerminate: () => setDrag(null),
      }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Worked out from the region and size on each render, so the pin follows a resize.
  const point = position ? toSurface(initialRegion, size, position) : null;
  const pinColor = marker?.pinColor ?? '#F44336';
  return (
    <View style={[styles.surface, style]} onLayout={onLayout} testID={testID ?? 'map-view'}>
      {gridLines(size).map((line) => (
        <View key={line.key} style={line.style} />
      ))}
      {point && size.width > 0 ? (
        <View
          style={[
            styles.marker,
            {
              left: point.x - PIN / 2 + (drag?.dx ?? 0),
              top: point.y - PIN + (drag?.dy ?? 0),
            },
          ]}
          testID="map-marker"
          accessibilityRole="button"
          accessibilityLabel={marker?.title}
          {...responder.panHandlers}
        >
          {callout && !drag ? (
            <View style={styles.callout} testID="map-callout">
              {marker?.title ? <Text style={styles.calloutTitle}>{marker.title}</Text> : null}
              {marker?.description ? (
                <Text style={styles.calloutText}>{marker.description}</Text>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.pin, { backgroundColor: pinColor }]} />
          <View style={[styles.pinPoint, { borderTopColor: pinColor }]} />
        </View>
      ) : null}
      {/* a tap beside the marker closes its callout, as on a phone's map */}
      {callout ? <Pressable style={styles.dismiss} onPress={() => setCallout(false)} /> : null}
    </View>
  );
}

const line = { position: 'absolute', backgroundColor: '#cfd8dc' } as const;

/**
 * The marker's `zIndex` of 2 keeps it above the dismiss layer at 1. With the callout open, a tap
 * on the marker still reaches its responder, and a tap elsewhere on the surface closes the
 * callout.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#eceff1' },
  vertical: { ...line, top: 0, bottom: 0, width: 1 },
  horizontal: { ...line, left: 0, right: 0, height: 1 },
  marker: {
    position: 'absolute',
    width: PIN,
    height: PIN,
    alignItems: 'center',
    zIndex: 2,
  },
  pin: {
    width: PIN * 0.7,
    height: PIN * 0.7,
    borderRadius: PIN,
    borderWidth: 2,
    borderColor: 'white',
  },
  pinPoint: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  callout: {
    position: 'absolute',
    bottom: PIN + 4,
    minWidth: 140,
    backgroundColor: 'white',
    borderRadius: 4,
    padding: 8,
    alignItems: 'center',
  },
  calloutTitle: { fontSize: 14, fontWeight: '600', color: '#212121' },
  calloutText: { fontSize: 12, color: '#616161' },
  dismiss: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
