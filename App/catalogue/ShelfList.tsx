import { PureComponent } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FixedRowList } from '../platform/list/FixedRowList';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import type { Product, ProductOrder } from '../shell/products';
import type { Rows } from './lazyRows';
import { Colors, Faces, TextSizes, refreshColors } from '../shell/styles';
import type { RowProps } from './productRows';
import {
  CourseRow,
  ROW_HEIGHT,
  SUBSCRIBED_TEST_ROW_HEIGHT,
  SubscribedCourseRow,
  SubscribedTestRow,
  TestRow,
} from './productRows';
import type { Kind, Shelf } from './rowTexts';
import { emptyListText } from './rowTexts';

/** A product of the New and Popular lists, or an order of a Subscribed list. */
export type ShelfItem = Product | ProductOrder;

interface ShelfListProps {
  kind: Kind;
  shelf: Shelf;
  data: Rows<ShelfItem>;
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (item: ShelfItem) => void;
}

// products and orders both carry a stable server id
// A subscribed entry may come without an id of its own.
const itemKey = (item: ShelfItem, index: number) => item.id ?? `entry-${index}`;

function rowOf(kind: Kind, shelf: Shelf): ComponentType<RowProps<ShelfItem>> {
  const subscribed = shelf === 'Subscribed';
  const row =
    kind === 'course'
      ? subscribed
        ? SubscribedCourseRow
        : CourseRow
      : subscribed
        ? SubscribedTestRow
        : TestRow;
  return row as ComponentType<RowProps<ShelfItem>>;
}

/**
 * One list of the topic page. Rows have a fixed height and only a few
 * screens' worth are drawn at a time, so a thousand products stay smooth.
 */
export class ShelfList extends PureComponent<ShelfListProps> {
  private readonly Row = rowOf(this.props.kind, this.props.shelf);

  private drawn: {
    onOpen: ShelfListProps['onOpen'];
    draw: (item: ShelfItem) => ReactElement;
  } | null = null;

  /** One row drawer per `onOpen`: the list redraws its rows when the drawer changes. */
  private rowDrawer() {
    const { onOpen } = this.props;
    if (this.drawn?.onOpen !== onOpen) {
      const Row = this.Row;
      this.drawn = { onOpen, draw: (item) => <Row item={item} onOpen={onOpen} /> };
    }
    return this.drawn.draw;
  }

  render() {
    const { kind, shelf, data, loading, refreshing, onRefresh } = this.props;
    const subscribedTests = kind === 'test' && shelf === 'Subscribed';
    return (
      <FixedRowList
        testID={`list-${kind}-${shelf}`}
        style={styles.list}
        data={data}
        keyOf={itemKey}
        renderRow={this.rowDrawer()}
        rowHeight={subscribedTests ? SUBSCRIBED_TEST_ROW_HEIGHT : ROW_HEIGHT}
        empty={<Text style={styles.empty}>{emptyListText(kind, shelf, loading)}</Text>}
        refreshControl={
          <RefreshControl
            testID={`refresh-${kind}-${shelf}`}
            refreshing={refreshing}
            aria-busy={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.primary}
            colors={refreshColors}
            progressBackgroundColor={Colors.white}
          />
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.snow },
  empty: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
    marginTop: 40,
  },
});
