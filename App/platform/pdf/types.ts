import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A PDF shown from an address. The server's certificate is verified as for
// any other request; nothing is trusted blindly.

export interface PdfViewerProps {
  /** The document's address. */
  source: string;
  /** Width the pages are fitted to, in points; the view's own width when absent. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  /** Colour of the spinner shown while the document loads. */
  activityIndicatorColor?: string;
  onLoadComplete?: (pageCount: number) => void;
  /** The page now at the top of the view, counted from 1. */
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: Error) => void;
}

export type PdfViewerComponent = ComponentType<PdfViewerProps>;

/** What the registry gives: the viewer component. */
export interface PdfService {
  Viewer: PdfViewerComponent;
}
