import { VirtualizedList } from 'react-native';
import type { FixedRowListProps, ListItems } from './types';

const itemAt = <T,>(items: ListItems<T>, index: number) => items.at(index) as T;
const countOf = <T,>(items: ListItems<T>) => items.length;

// On a phone the native list already recycles its cells well enough; it gets
// the fixed layout and a narrow window, and asks for the items it draws.
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { data, rowHeight, renderRow, keyOf, firstRows = 4 } = props;
  return (
    <VirtualizedList<T>
      testID={props.testID}
      style={props.style}
      data={data}
      getItem={itemAt}
      getItemCount={countOf}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index)}
      getItemLayout={(_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={2}
      windowSize={3}
      ListEmptyComponent={props.empty}
      refreshControl={props.refreshControl}
    />
  );
}
