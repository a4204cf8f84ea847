import type { ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/**
 * The items of a list, as far as the list asks for them: how many, and one by
 * its place. An array is one; so is a list that reads its items as they are
 * first asked for.
 */
export interface ListItems<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/**
 * A long vertical list whose rows all have one height, as the product lists
 * draw them. Only the rows on screen and a screen's worth on either side are
 * drawn, and only their items are asked for.
 */
export interface FixedRowListProps<T> {
  data: ListItems<T>;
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
