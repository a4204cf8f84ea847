import { FlatList } from 'react-native';
import type { FixedRowListProps } from './types';

// On a phone the native list already recycles its cells well enough; it gets
// the fixed layout and a narrow window.
export function FixedRowList<T>(props: FixedRowListProps<T>) {
  const { data, rowHeight, renderRow, keyOf, firstRows = 4 } = props;
  return (
    <FlatList
      testID={props.testID}
      style={props.style}
      data={data}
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
