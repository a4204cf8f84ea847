import type { ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/**
 * A long vertical list whose rows all have one height, as the product lists
 * draw them. Only the rows on screen and a screen's worth on either side are
 * drawn.
 */
export interface FixedRowListProps<T> {
  data: readonly T[];
  /** Every row's height, in px. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  /** A stable key of the item (its place where it has none of its own). */
  keyOf: (item: T, index: number) => string;
  /** Rows drawn first when the list gets its items; the rest follow a frame later. */
  firstRows?: number;
  /** Shown in place of the rows while the list is empty. */
  empty?: ReactElement;
  /** A RefreshControl element, as a ScrollView takes it. */
  refreshControl?: ScrollViewProps['refreshControl'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
