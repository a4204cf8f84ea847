import { View } from 'react-native';
import type { ListedView } from '../listedView';
import { useListedView } from '../listedView';
import type { WebViewProps, WebViewService } from './types';

export type ShownWebView = ListedView<WebViewProps>;

function viewOf(double: WebViewDouble) {
  return function WebViewDoubleView(props: WebViewProps) {
    useListedView(double.views, props);
    return <View testID={props.testID ?? 'web-view'} style={props.style} />;
  };
}

/**
 * Web views for tests: nothing is loaded; each view shown is listed in `views`
 * (in mount order) with its latest props, and a test hands a message to one
 * with `post` (inside `act`).
 */
export class WebViewDouble implements WebViewService {
  readonly views: ShownWebView[] = [];

  readonly View = viewOf(this);

  /** The source of every view shown: its HTML or its address. */
  sources(): string[] {
    return this.views.map(({ props }) =>
      'html' in props.source ? props.source.html : props.source.uri,
    );
  }

  /** Hands `data` to the view at `index` of `views`, as its page would. */
  post(index: number, data: string): void {
    const view = this.views[index];
    if (!view) throw new Error(`No web view at ${index}`);
    view.props.onMessage?.(data);
  }
}
