import { View } from 'react-native';
import type { ListedView } from '../listedView';
import { useListedView } from '../listedView';
import type { GeocodeMatch, MapCoordinate, MapService, MapViewProps } from './types';

export type ShownMap = ListedView<MapViewProps>;

function viewOf(double: MapDouble) {
  return function MapDoubleView(props: MapViewProps) {
    useListedView(double.views, props);
    return <View testID={props.testID ?? 'map-view'} style={props.style} />;
  };
}

type GeocodeAnswer = GeocodeMatch[] | Error;

/**
 * Maps for tests: each map shown is listed in `views` with its latest props;
 * `dragMarker` ends a drag of the marker (inside `act`). The geocoder answers
 * what `answerGeocode` set for an address, else no match, and lists every
 * address it was asked in `geocoded`.
 */
export class MapDouble implements MapService {
  readonly views: ShownMap[] = [];
  readonly geocoded: string[] = [];
  private readonly answers = new Map<string, GeocodeAnswer>();

  readonly View = viewOf(this);

  answerGeocode(address: string, answer: GeocodeAnswer): void {
    this.answers.set(address, answer);
  }

  geocodeAddress = async (address: string): Promise<GeocodeMatch[]> => {
    this.geocoded.push(address);
    const answer = this.answers.get(address) ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  };

  dragMarker(to: MapCoordinate, index = this.views.length - 1): void {
    const view = this.views[index];
    if (!view) throw new Error(`No map at ${index}`);
    view.props.marker?.onDragEnd?.(to);
  }
}
