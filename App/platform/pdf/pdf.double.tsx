import { Text, View } from 'react-native';
import { shownProps, useShownRecord } from '../shownDouble';
import type { PdfService, PdfViewerProps } from './types';

function viewerOf(double: PdfDouble) {
  return function PdfViewerDouble(props: PdfViewerProps) {
    useShownRecord(double, props);
    return (
      <View testID="pdf-viewer" style={props.style}>
        <Text testID="pdf-source">{props.source}</Text>
      </View>
    );
  };
}

/**
 * A viewer that draws nothing but its address; a test drives its events with
 * `loaded`, `pageChanged` and `fail` (inside `act`).
 */
export class PdfDouble implements PdfService {
  props: PdfViewerProps | null = null;
  mounted = 0;

  readonly Viewer = viewerOf(this);

  private get shown(): PdfViewerProps {
    return shownProps(this, 'PDF viewer');
  }

  loaded(pageCount: number): void {
    this.shown.onLoadComplete?.(pageCount);
  }

  pageChanged(page: number, pageCount: number): void {
    this.shown.onPageChanged?.(page, pageCount);
  }

  fail(message = 'Invalid PDF structure'): void {
    this.shown.onError?.(new Error(message));
  }
}
