import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A map with one draggable marker, and an address geocoder. Positions are in
// degrees.

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The part of the map shown: its centre and the spans it covers. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  pinColor?: string;
  /** Shown with the description when the marker is tapped. */
  title?: string;
  description?: string;
  draggable?: boolean;
  /** Where a drag of the marker ended. */
  onDragEnd?: (coordinate: MapCoordinate) => void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  marker?: MapMarkerProps;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface GeocodeMatch {
  position: { lat: number; lng: number };
  formattedAddress?: string;
}

export interface MapService {
  View: ComponentType<MapViewProps>;
  /** The matches of an address, best first; rejects when the service cannot be reached. */
  geocodeAddress(address: string): Promise<GeocodeMatch[]>;
}
