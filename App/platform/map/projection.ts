import type { MapCoordinate, MapRegion } from './types';

// Plain linear projection of a small region onto a surface: fine for the
// few kilometres a business map shows.

export interface SurfaceSize {
  width: number;
  height: number;
}

export interface SurfacePoint {
  x: number;
  y: number;
}

/** Where a coordinate falls on the surface, from its top left corner. */
export function toSurface(region: MapRegion, size: SurfaceSize, at: MapCoordinate): SurfacePoint {
  const left = region.longitude - region.longitudeDelta / 2;
  const top = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((at.longitude - left) / region.longitudeDelta) * size.width,
    y: ((top - at.latitude) / region.latitudeDelta) * size.height,
  };
}

/** The coordinate reached by moving `from` by a drag of dx, dy points. */
export function moveBy(
  region: MapRegion,
  size: SurfaceSize,
  from: MapCoordinate,
  dx: number,
  dy: number,
): MapCoordinate {
  if (size.width <= 0 || size.height <= 0) return from;
  return {
    latitude: from.latitude - (dy / size.height) * region.latitudeDelta,
    longitude: from.longitude + (dx / size.width) * region.longitudeDelta,
  };
}
