/*
 * Draws a search box over a list of products and runs a text search after a pause in typing, or at
 * once on the keyboard's search key. Both ways end in search(), which reads the session, asks the
 * catalogue for matches and writes the rows to state. The visible flag drives the loader overlay,
 * and searched decides whether an empty list says that nothing was found. An answer that fails
 * endsSession, returned or thrown as a refusal, ends the session and leaves the rows alone.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { platform } from '../platform';
import { MaterialIcons } from '../shell/controls/Icon';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Product } from '../shell/products';
import { readProduct } from '../shell/products';
import { listOf, recordOf } from '../shell/read';
import { isRefusal } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { Debounce } from './Debounce';
import { searchByText } from './catalogueApi';
import type { SearchReply } from './records';
import { openProductPage, searchOpening } from './rowTexts';
import { SearchRow } from './searchRows';

type Props = ScreenProps<'searchPage'>;

interface State {
  searchText: string;
  results: Product[];
  searched: boolean;
  /**
   * Set by the search key and cleared by the next pause search, which then does nothing else.
   * Typing "alg" and pressing the key within 2.5 seconds therefore sends one request, not two.
   */
  searchPressed: boolean;
  visible: boolean;
  authId: string | null;
  userId: string | null;
}

export const SEARCH_QUIET_MS = 2500;

/**
 * The page's one test of an answer: neither a status of 200 nor the code "OK"
 * means the session is over, whatever else the answer says.
 */
function endsSession(reply: unknown): boolean {
  // Number() lets a status written as the text "200" pass too. One good mark is enough: {
  // statusCode: 401, code: 'OK' } keeps the session, while a reply with neither member ends it,
  // because Number(undefined) is NaN.
  const { statusCode, code } = recordOf<SearchReply>(reply);
  return Number(statusCode) !== 200 && code !== 'OK';
}

const productKey = (item: Product) => item.id;

export class SearchPage extends Component<Props, State> {
  state: State = {
    searchText: '',
    results: [],
    searched: false,
    searchPressed: false,
    visible: false,
    authId: null,
    userId: null,
  };

  private readonly life = new ScreenLife(this);
  /**
   * The arrow looks up onChangeSearch when the pause ends. That field is assigned after this one,
   * so passing it directly would hand over undefined.
   */
  private readonly debounce = new Debounce(() => this.onChangeSearch(), SEARCH_QUIET_MS);

  componentDidMount() {
    this.life.ownBack(() => this.props.navigation.pop());
    // a pause that falls due after the page closed searches nothing
    this.life.own(() => this.debounce.cancel());
  }

  componentWillUnmount() {
    this.life.end();
  }

  onChangeTextDelayed = () => this.debounce.call();

  onChangeText = (searchText: string) => this.setState({ searchText }, this.onChangeTextDelayed);

  /**
   * onPressSearch runs as the setState callback, when the flag and the loader are already in
   * state. The loader is up before the text is looked at, which is why the branch for an empty
   * text has to lower it again.
   */
  onSearchKey = () => this.setState({ searchPressed: true, visible: true }, this.onPressSearch);

  /** The search after a pause in typing. */
  onChangeSearch = () => {
    if (!this.life.here) return;
    if (this.state.searchPressed) {
      this.setState({ searchPressed: false });
    } else if (!this.state.searchText) {
      // Clearing searched along with the rows keeps the "no results" text away from an emptied
      // box.
      this.setState({ results: [], searched: false });
    } else {
      this.setState({ visible: true });
      platform().app.dismissKeyboard();
      void this.search();
    }
  };

  /** The search on the keyboard's search key. */
  onPressSearch = () => {
    if (!this.state.searchText) {
      this.setState({ results: [], searched: false, visible: false });
    } else {
      void this.search();
    }
  };

  async search() {
    // A reply to an older search is dropped.
    const current = this.life.start('search');
    // Taken before the first await, so typing while the session is being read does not change what
    // this search asks for.
    const text = this.state.searchText;
    const hideLoader = () => this.setState({ visible: false });
    let token: string | null;
    let userId: string | null;
    let reply: unknown;
    try {
      ({ token, userId } = await readSession());
      reply = await searchByText(token, text, userId);
    } catch (error) {
      // An outdated search leaves the loader alone, since it may belong to the newer one.
      if (!current()) return;
      // A refused answer that fails the page's test ends the session; any
      // other failure is not reported, and the rows stay as they were.
      if (isRefusal(error) && endsSession(error.body)) this.endSession();
      else hideLoader();
      return;
    }
    if (!current()) return;
    // A reply can come back without an exception and still fail the test, so the check is needed
    // here as well as in the catch block.
    if (endsSession(reply)) return this.endSession();
    this.setState({
      results: listOf(readProduct, recordOf<SearchReply>(reply).results),
      searched: true,
      visible: false,
      authId: token,
      userId,
    });
  }

  private endSession() {
    this.setState({ visible: false });
    this.life.endSession();
  }

  goBack = () => this.props.navigation.pop();

  openProduct = (product: Product) =>
    openProductPage(this.props.navigation, searchOpening(product));

  renderRow: ListRenderItem<Product> = ({ item }) => (
    <SearchRow item={item} onOpen={this.openProduct} />
  );

  renderEmpty = () =>
    this.state.searched ? <Text style={styles.noResults}>Sorry, No Results found !</Text> : null;

  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader
          title={this.props.route.params.title}
          backIconSize={27}
          onBack={this.goBack}
        />
        <View style={styles.searchBar}>
          <MaterialIcons name="search" size={18} color={Colors.primary} />
          <TextInput
            testID="search-input"
            style={styles.input}
            autoFocus
            value={this.state.searchText}
            placeholder="Search Courses and Tests"
            placeholderTextColor={Colors.grey500}
            returnKeyType="search"
            onChangeText={this.onChangeText}
            onSubmitEditing={this.onSearchKey}
          />
        </View>
        <FlatList
          style={styles.results}
          data={this.state.results}
          keyExtractor={productKey}
          renderItem={this.renderRow}
          ListEmptyComponent={this.renderEmpty}
          keyboardShouldPersistTaps="never"
          initialNumToRender={10}
          windowSize={7}
        />
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
    backgroundColor: Colors.snow,
  },
  input: {
    flex: 1,
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    paddingVertical: 10,
    marginLeft: 8,
  },
  results: { flex: 1, backgroundColor: Colors.snow },
  noResults: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    textAlign: 'center',
    marginTop: 20,
  },
});
