/*
 * Draws one search result as a tappable row and hands the tapped product to its parent. The
 * product's type settles the side bar, icon and caption, while searchMark, given the time of
 * drawing, settles whether a check stands at the right end and markColor picks its colour. The row
 * keeps no state: what it shows comes from its item and the clock, and where a tap leads is up to
 * the onOpen it is given.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../platform/picture/Picture';
import { MaterialIcons } from '../shell/controls/Icon';
import type { Product } from '../shell/products';
import { titleText } from '../shell/products';
import { resizedPictureUrl } from '../shell/request';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import { kindBars } from './productRows';
import { markColor, searchMark } from './rowTexts';

interface SearchRowProps {
  item: Product;
  /**
   * Pass the same function from one render to the next: a new one each time makes the shallow
   * comparison of PureComponent fail, and the row draws again for nothing.
   */
  onOpen: (product: Product) => void;
}

/** One found product: marked as course or test, checked when the student owns it. */
export class SearchRow extends PureComponent<SearchRowProps> {
  /**
   * An arrow field keeps `this` bound and gives Pressable one unchanging handler; the item is read
   * at the tap, so a row reused for another product opens the current one.
   */
  private open = () => this.props.onOpen(this.props.item);

  render() {
    const product = this.props.item;
    // A type other than 'course' is drawn as a test, matching searchOpening, which opens it as
    // one.
    const course = product.type === 'course';
    // The clock is read when the row draws, so a check that was green stays green past the expiry
    // until new props make the row draw again.
    const mark = searchMark(product, Date.now());
    // A null, missing or empty image name falls back to the placeholder picture.
    const uri = product.image
      ? resizedPictureUrl(product.id, product.image, 240, 320)
      : Images.noImage;
    return (
      <Pressable
        style={styles.row}
        onPress={this.open}
        accessibilityRole="button"
        testID={`search-row-${product.id}`}
      >
        <View style={[styles.pictureColumn, course ? kindBars.course : kindBars.test]}>
          <Picture uri={uri} style={styles.picture} />
        </View>
        <View style={styles.textColumn}>
          <Text style={styles.title} numberOfLines={2}>
            {titleText(product.title)}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {titleText(product.description)}
          </Text>
          <View style={styles.marks}>
            <View style={styles.kind}>
              {course ? (
                <>
                  <MaterialIcons name="ondemand-video" size={18} color={Colors.primary} />
                  <Text style={[styles.kindText, styles.courseText]}> Course</Text>
                </>
              ) : (
                <>
                  <MaterialIcons name="assignment-turned-in" size={16} color={Colors.grey800} />
                  <Text style={[styles.kindText, styles.testText]}> Test</Text>
                </>
              )}
            </View>
            <View style={styles.check}>
              {mark ? (
                <MaterialIcons
                  name="check"
                  size={30}
                  color={markColor(mark)}
                  testID={`owned-${mark}`}
                />
              ) : null}
            </View>
          </View>
        </View>
      </Pressable>
    );
  }
}

/**
 * The columns share the row's width as 30% and 70%, so change them together; the same split inside
 * `marks` pushes the check to the right end. The minHeight on the description holds its place when
 * the text is empty.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
  },
  pictureColumn: {
    width: '30%',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 3,
    alignSelf: 'stretch',
  },
  picture: {
    width: 90,
    height: 65,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  textColumn: { width: '70%', paddingHorizontal: 8 },
  title: { fontFamily: Faces.medium, fontSize: TextSizes.lead, color: Colors.grey800 },
  description: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    color: Colors.grey600,
    minHeight: 18,
  },
  marks: { flexDirection: 'row', alignItems: 'center' },
  kind: { width: '30%', flexDirection: 'row', alignItems: 'center' },
  kindText: { fontFamily: Faces.regular, fontSize: TextSizes.detail },
  courseText: { color: Colors.primary },
  testText: { color: Colors.grey800 },
  check: { width: '70%', alignItems: 'flex-end' },
});
