/*
 * Shows the question categories of one course with their total and free counts, and decides
 * whether a press may open one. Mounting and pulling to refresh both run `getCategories`, which
 * reads the token, fetches, reads the entries into records and adds the free counts before storing
 * them. `render` then chooses between spinner and list by whether `categories` is still null. A
 * press goes through the free-question rule, which either gives a toast to show or lets the
 * student on to the question player.
 */
import { Component } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../platform/refresh/RefreshControl';
import { Ionicons } from '../shell/controls/Icon';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { appendErrorLog } from '../shell/errorLog';
import { titleText } from '../shell/products';
import { listOf } from '../shell/read';
import { clearStore, readToken } from '../shell/sessionKeys';
import { isSessionEnd } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors, Faces, TextSizes, refreshColors } from '../shell/styles';
import { getCategories } from './practiceApi';
import { checkFreeQuestion, withFreeCounts } from './practiceRules';
import type { Category } from './records';
import { readCategory } from './records';

type Props = ScreenProps<'practicequestionscategory'>;

/**
 * `categories` is null until a list has arrived, and an empty array means the course has none; the
 * two must stay distinct, because null shows the spinner and an empty array the empty text.
 */
interface State {
  productId: string | undefined;
  subscribed: boolean | undefined;
  categories: Category[] | null;
  refresh: boolean;
}

export class ProductQuestionsCategory extends Component<Props, State> {
  /**
   * The route params are copied once, when the screen is created; later changes to them do not
   * reach these fields.
   */
  state: State = {
    productId: this.props.route.params.productId,
    subscribed: this.props.route.params.subscribed,
    categories: null,
    refresh: false,
  };

  private readonly life = new ScreenLife(this);

  componentDidMount() {
    void this.getCategories();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * Handles its own failures, so callers start it without awaiting it. Except when the screen has
   * moved on or the session ended, each way out resets `refresh`, otherwise the pull spinner would
   * keep turning.
   */
  getCategories = async () => {
    const current = this.life.start('categories');
    const { productId } = this.state;
    // Without the course there is nothing to ask for, and nothing to say of its categories.
    if (!productId) return this.setState({ refresh: false });
    let reply: unknown;
    try {
      const token = await readToken();
      // Without `this.` the name means the imported request function, not this method.
      reply = await getCategories(token, productId);
    } catch (error) {
      // Asked before the session check, so an outdated failure neither clears the store nor shows
      // a toast.
      if (!current()) return;
      if (isSessionEnd(error)) {
        // This screen returns to the course page rather than to the sign-in.
        await clearStore().catch(() => undefined);
        // Clearing the store takes time in which the screen may have closed; going back then would
        // leave some other screen.
        if (this.life.here) this.props.navigation.goBack();
        return;
      }
      // A refused read is a failed one: it never shows as an empty list.
      appendErrorLog(this.life.logTitle, error);
      showToast('Sorry, Unable to fetch categories', 'long', 'bottom');
      // A first load that failed keeps the loading view, with its back arrow;
      // a refresh keeps the list it had.
      this.setState({ refresh: false });
      return;
    }
    if (!current()) return;
    // Only a list says which categories there are; any other reply is no answer
    // to it, and the view stays as it was.
    if (!Array.isArray(reply)) return this.setState({ refresh: false });
    // The free count is worked out once here, for the card to show: three questions with one free
    // give `freeQuestions` 1.
    this.setState({ categories: withFreeCounts(listOf(readCategory, reply)), refresh: false });
  };

  /**
   * `refresh` is set before the load starts, so that a load which ends at once, as it does without
   * a product id, still resets it last.
   */
  _onRefresh = () => {
    this.setState({ refresh: true });
    void this.getCategories();
  };

  /**
   * Calls the imported rule of the same name. For a non-subscriber, a category with one paid
   * question and no free one yields a toast and no navigation.
   */
  checkFreeQuestion = (category: Category) => {
    const gate = checkFreeQuestion(category, this.state.subscribed);
    if (gate.kind === 'toast') {
      showToast(gate.text, 'long', 'bottom');
      return;
    }
    // `subscribed` travels along because the next screen asks for free questions only when it is
    // not set.
    this.props.navigation.navigate('practicequestions', {
      productId: this.state.productId,
      categoryId: category.id,
      subscribed: this.state.subscribed,
    });
  };

  renderRow = ({ item }: { item: Category }) => (
    <Pressable
      onPress={() => this.checkFreeQuestion(item)}
      style={styles.card}
      accessibilityRole="button"
      testID={`category-${item.id}`}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {titleText(item.title)}
        </Text>
        <Text style={styles.counts} numberOfLines={1}>
          {'Total Questions: '}
          <Text style={styles.number}>{item.practiceQuestions?.length ?? 0}</Text>
          {', \u00a0 Free: '}
          <Text style={styles.number}>{item.freeQuestions ?? 0}</Text>
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={Colors.faint} />
    </Pressable>
  );

  render() {
    const { categories, refresh } = this.state;
    // Built before the branch so that the back arrow is there while loading, and stays there if
    // loading fails.
    const header = (
      <ScreenHeader
        title={titleText(this.props.route.params.title)}
        onBack={() => this.props.navigation.goBack()}
      />
    );
    // An empty array is truthy, so it passes this test and reaches the list with its empty text.
    if (!categories) {
      return (
        <View style={styles.screen}>
          {header}
          <View style={styles.centre}>
            <ActivityIndicator color={Colors.primary} size="large" />
          </View>
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        {header}
        <FlatList
          data={categories}
          keyExtractor={(category) => category.id}
          renderItem={this.renderRow}
          ListEmptyComponent={
            <Text style={styles.empty}>No Practice Question Category found !</Text>
          }
          ListFooterComponent={<View style={styles.blank} />}
          refreshControl={
            <RefreshControl
              refreshing={refresh}
              onRefresh={this._onRefresh}
              tintColor={Colors.primary}
              colors={refreshColors}
            />
          }
        />
      </View>
    );
  }
}

/**
 * `cardText` takes the width left beside the chevron, so a long title is cut short and does not
 * push the icon out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 14,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: Faces.regular, fontSize: TextSizes.lead, color: Colors.black },
  counts: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.faint,
    marginTop: 4,
  },
  number: { fontFamily: Faces.medium },
  empty: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    textAlign: 'center',
    marginTop: 40,
  },
  blank: { height: 20 },
});
