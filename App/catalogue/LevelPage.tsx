import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import type { Reader } from '../shell/read';
import { listOf } from '../shell/read';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { CatalogueHeader } from './CatalogueHeader';

const loadingText = 'Loading New Topics !';
const emptyText = ' Coming Soon !';

interface LevelPageProps<T> {
  /** The name of the level above, shown over the list. */
  name: string;
  data: T[];
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  numColumns?: number;
  /** True until the list has come; an empty list then says it is coming soon. */
  loadingData: boolean;
  visible: boolean;
  onBack: () => void;
  onSearch: () => void;
}

/** What a level page shows once its one request has ended: its overlay is down. */
export interface LevelLoad<T> {
  records: T[];
  /** Still true when no reply came: the loading text stays. */
  loadingData: boolean;
  visible: false;
}

/**
 * One level's records: the reply read as a list, a reply of another kind as
 * the empty list. A failed or refused request reports nothing, tests no
 * session end and keeps the loading text, since no list came; the student
 * leaves by the back chevron. Without the id of the level above nothing is
 * asked for.
 */
export function loadLevel<T>(
  id: string | undefined,
  fetch: (id: string) => Promise<unknown>,
  reader: Reader<T>,
): Promise<LevelLoad<T>> {
  const noReply: LevelLoad<T> = { records: [], loadingData: true, visible: false };
  if (!id) return Promise.resolve(noReply);
  return fetch(id).then(
    (reply): LevelLoad<T> => ({
      records: listOf(reader, reply),
      loadingData: false,
      visible: false,
    }),
    () => noReply,
  );
}

/** The subjects and subject-topics pages: the catalogue bar, the level's name and its list. */
export function LevelPage<T>({
  name,
  data,
  keyExtractor,
  renderItem,
  numColumns,
  loadingData,
  visible,
  onBack,
  onSearch,
}: LevelPageProps<T>) {
  return (
    <View style={styles.screen}>
      <CatalogueHeader onBack={onBack} onSearch={onSearch} />
      <Text style={styles.name}>{name}</Text>
      <FlatList
        data={data}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        renderItem={renderItem}
        ListEmptyComponent={
          <Text style={styles.message}>{loadingData ? loadingText : emptyText}</Text>
        }
      />
      <LoaderOverlay visible={visible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  name: {
    fontSize: TextSizes.headline,
    color: Colors.secondary,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
    marginTop: 40,
  },
});
