import { PureComponent } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { Ionicons } from '../shell/controls/Icon';
import { Colors, Faces, TextSizes, refreshColors } from '../shell/styles';
import {
  availedOnText,
  businessLogo,
  managerOf,
  offerCount,
  offerPicture,
  offerThumbnail,
} from './offerRules';
import type { AvailedOffer, Business, Offer } from './records';

// The rows and lists of the offer screens.

// Ionicons 7 names the iOS forward arrow "chevron-forward".
function Arrow() {
  return <Ionicons name="chevron-forward" size={22} color={Colors.grey500} />;
}

interface RowFrameProps {
  /** A card, or a plain line with a rule below. */
  card: boolean;
  testID: string;
  /**
   * A ready address, never empty-handed: the rows swap a missing image for the placeholder before
   * it gets here.
   */
  picture: string;
  /** The forward arrow at the right. */
  arrow: boolean;
  onPress: () => void;
  /** The texts beside the picture. */
  children: ReactNode;
}

/** One pressable row of an offer list: picture, texts and, where it leads on, the arrow. */
function RowFrame({ card, testID, picture, arrow, onPress, children }: RowFrameProps) {
  return (
    <Pressable
      style={card ? styles.card : styles.line}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={{ uri: picture }} style={styles.thumb} resizeMode="cover" />
      <View style={styles.body}>{children}</View>
      {arrow ? <Arrow /> : null}
    </Pressable>
  );
}

interface RowProps<T> {
  item: T;
  /**
   * Gets the whole record, not its id. Pass the same function on each render, as the feed does
   * with openOffer and openAvailed; a new one makes the pure row draw again.
   */
  onOpen: (item: T) => void;
}

/** A New offer; nothing at all when its business names no manager. */
export class OfferRow extends PureComponent<RowProps<Offer>> {
  render() {
    const { item, onOpen } = this.props;
    // Same test as the feed's openOffer, which does nothing without a manager, so no row is shown
    // that could not be opened. An empty userId counts as no manager. The offer still stays in the
    // list's data: a list of only such offers shows neither rows nor the empty text.
    if (!managerOf(item)) return null;
    return (
      <RowFrame
        card
        testID={`offer-row-${item.id}`}
        picture={offerPicture(item)}
        arrow
        onPress={() => onOpen(item)}
      >
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
        <Text style={styles.note} numberOfLines={1} ellipsizeMode="tail">
          {item.description ?? ''}
        </Text>
      </RowFrame>
    );
  }
}

/**
 * A business with its logo and offer count. The count is the length of the offers array, null
 * entries included, so two offers and one null read "3 Offers"; without an array it is "0 Offers".
 * No arrow is drawn, yet a tap still calls onOpen.
 */
export class BusinessRow extends PureComponent<RowProps<Business>> {
  render() {
    const { item, onOpen } = this.props;
    return (
      <RowFrame
        card
        testID={`business-row-${item.id}`}
        picture={businessLogo(item)}
        arrow={false}
        onPress={() => onOpen(item)}
      >
        <Text style={styles.title} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={styles.kitNote}>{offerCount(item.offers)}</Text>
      </RowFrame>
    );
  }
}

interface AvailedRowProps extends RowProps<AvailedOffer> {
  /** Drawn as a card, as the profile stack's list shows it. */
  card?: boolean;
}

/** An availed offer; a record that came without its offer is left out. */
export class AvailedRow extends PureComponent<AvailedRowProps> {
  render() {
    const { item, onOpen, card } = this.props;
    const offer = item.offer;
    // Only the offer itself is required. Unlike OfferRow, this does not ask for a manager, so an
    // availed offer whose business is absent is still drawn.
    if (!offer) return null;
    // An availed record may lack its own id. The test id then ends at the dash, and the list keys
    // the row by its place. A press passes on the availed record, not the offer inside it.
    return (
      <RowFrame
        card={card ?? false}
        testID={`availed-row-${item.id ?? ''}`}
        picture={offerPicture(offer)}
        arrow
        onPress={() => onOpen(item)}
      >
        <Text style={styles.title} numberOfLines={1}>
          {offer.title ?? ''}
        </Text>
        <Text style={styles.availedNote} numberOfLines={1}>
          {offer.description ?? ''}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {availedOnText(item.createdAt)}
        </Text>
      </RowFrame>
    );
  }
}

/** A business's own offer, with its picture resized and its whole title. */
export class BusinessOfferRow extends PureComponent<RowProps<Offer>> {
  render() {
    const { item, onOpen } = this.props;
    // No manager is asked for here, so an offer that OfferRow would leave out still gets a row.
    // The title has no line limit, so row heights vary with its length.
    return (
      <RowFrame
        card
        testID={`offer-row-${item.id}`}
        picture={offerThumbnail(item)}
        arrow
        onPress={() => onOpen(item)}
      >
        <Text style={styles.bigTitle}>{item.title ?? ''}</Text>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {item.description ?? ''}
        </Text>
      </RowFrame>
    );
  }
}

interface OfferListProps<T extends { id?: string }> {
  testID: string;
  /** The list as the server sent it: an entry that is no record keeps its place and draws nothing. */
  data: readonly (T | null)[];
  renderRow: (item: T) => ReactElement | null;
  /** Shown for a list the server answered without entries; none while no answer came. */
  emptyText: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  padded?: boolean;
}

/**
 * An entry with an id is keyed by it, as in "id:off1"; a null or an entry without an id goes by
 * its index, as in "at:2". The prefixes keep the two apart, so an id of "2" cannot clash with the
 * entry at index 2. Two entries with the same id would still share a key.
 */
const rowKey = (item: { id?: string } | null, index: number): string =>
  item?.id === undefined ? `at:${index}` : `id:${item.id}`;

/**
 * A grey scrolling area with its own pull-down, closed by a blank row. The
 * empty text shows only when the server sent no entry at all.
 */
export class OfferList<T extends { id?: string }> extends PureComponent<OfferListProps<T>> {
  /**
   * A field, so the list gets the same function on every render. It looks up renderRow when
   * called, and so uses the current prop, not the one from the first render.
   */
  renderItem: ListRenderItem<T | null> = ({ item }) => (item ? this.props.renderRow(item) : null);

  render() {
    const { testID, data, emptyText, refreshing, onRefresh, padded } = this.props;
    return (
      <FlatList
        testID={testID}
        style={styles.area}
        contentContainerStyle={padded ? styles.padded : undefined}
        data={data}
        keyExtractor={rowKey}
        renderItem={this.renderItem}
        ListEmptyComponent={
          emptyText === null ? null : <Text style={styles.empty}>{emptyText}</Text>
        }
        ListFooterComponent={<View style={styles.blankRow} />}
        refreshControl={
          <RefreshControl
            testID={`${testID}-refresh`}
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

interface OfferTabHeadingsProps {
  /**
   * Each heading serves as React key and as part of the test id, so no two may be equal.
   */
  headings: readonly string[];
  /**
   * An index into headings; one outside the range leaves no tab chosen.
   */
  active: number;
  /**
   * Also called for a tap on the tab already shown.
   */
  onSelect: (index: number) => void;
  /** The offers tab's own colours; otherwise the kit's default tab colours. */
  tinted?: boolean;
}

/** The headings of the offer lists' tabs; the shown tab changes only by a tap on one. */
export function OfferTabHeadings({ headings, active, onSelect, tinted }: OfferTabHeadingsProps) {
  return (
    <View style={[styles.tabBar, !tinted && styles.kitTabBar]} accessibilityRole="tablist">
      {headings.map((heading, index) => {
        const chosen = active === index;
        return (
          <Pressable
            key={heading}
            style={[
              styles.heading,
              tinted && chosen && styles.underline,
              !tinted && chosen && styles.kitUnderline,
            ]}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={`tab-${heading}`}
          >
            <Text
              style={
                tinted
                  ? chosen
                    ? styles.activeText
                    : styles.headingText
                  : chosen
                    ? styles.kitActiveText
                    : styles.kitText
              }
            >
              {heading}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.snow,
    marginHorizontal: 5,
    marginTop: 5,
    padding: 10,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.steel,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 2 },
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.snow,
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
  },
  thumb: { width: 56, height: 56 },
  body: { flex: 1, marginHorizontal: 12 },
  title: { color: Colors.black, fontSize: TextSizes.body, fontFamily: Faces.regular },
  note: { color: Colors.faint, fontFamily: Faces.regular },
  kitNote: {
    color: Colors.grey,
    fontSize: TextSizes.caption,
    fontFamily: Faces.regular,
    marginTop: 2,
  },
  availedNote: { color: Colors.subdued, fontFamily: Faces.regular },
  date: { fontSize: TextSizes.caption, color: Colors.date, fontFamily: Faces.regular },
  bigTitle: { fontFamily: Faces.medium, fontSize: TextSizes.title, color: Colors.secondary },
  description: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    marginVertical: 6,
    color: Colors.grey700,
  },
  area: { flex: 1, backgroundColor: Colors.grey300 },
  padded: { padding: 5 },
  empty: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    textAlign: 'center',
    marginTop: 40,
  },
  blankRow: { height: 20 },
  tabBar: { flexDirection: 'row', backgroundColor: Colors.snow },
  kitTabBar: { backgroundColor: Colors.kitTabBar },
  heading: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  underline: { borderBottomWidth: 1, borderBottomColor: Colors.primary },
  kitUnderline: { borderBottomWidth: 3, borderBottomColor: Colors.kitTabActive },
  activeText: { color: Colors.primary, fontWeight: '700' },
  headingText: { color: Colors.grey700, fontFamily: Faces.regular },
  kitActiveText: { color: Colors.kitTabActive, fontFamily: Faces.regular },
  kitText: { color: Colors.kitTabText, fontFamily: Faces.regular },
});
