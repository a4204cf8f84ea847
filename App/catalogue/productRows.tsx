/*
 * Draws the topic page's rows for new, popular and subscribed products. A row class turns its
 * record into two captions, an end (a price or a check mark) and perhaps a line, with the help of
 * `rowTexts`, and gives them to one shared layout that places them beside the picture and title.
 * Rows of products take the product itself; subscribed rows take an order, whose product may be
 * missing. Where the time matters it is read during the render, so a mark or line goes out of date
 * until the row renders again.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Picture } from '../platform/picture/Picture';
import { MaterialIcons } from '../shell/controls/Icon';
import type { Product, ProductOrder } from '../shell/products';
import { titleText } from '../shell/products';
import { resizedPictureUrl } from '../shell/request';
import { Colors, Faces, Images, TextSizes } from '../shell/styles';
import type { RowEnd } from './rowTexts';
import {
  courseCells,
  courseEnd,
  markColor,
  subscribedCourseCells,
  subscribedCourseEnd,
  testCells,
  testEnd,
  validityLine,
} from './rowTexts';

// The four rows of the topic page. Every row of a list has the same fixed
// height, so a list of a thousand products lays out without measuring, and
// rows are pure: a list re-renders only the rows whose record changed.

export const ROW_HEIGHT = 100;
/**
 * 18 more than a plain row, for the line under the cells. The styles below use both heights, so a
 * list that lays out by these constants agrees with what is drawn.
 */
export const SUBSCRIBED_TEST_ROW_HEIGHT = 118;

/** The coloured bar at the left edge of a product's row tells courses from tests. */
export const kindBars = StyleSheet.create({
  course: { borderLeftColor: Colors.primary },
  test: { borderLeftColor: Colors.secondary },
});

interface RowPictureProps {
  product: Product | undefined;
  /**
   * Brings the colour alone; the bar's width of 3 comes from `pictureColumn`.
   */
  bar: StyleProp<ViewStyle>;
  placeholderWidth?: number;
}

/**
 * The server's picture needs both an image and an id; otherwise the stock picture is shown. The
 * width depends on the image alone: without one, `placeholderWidth` replaces the 95 of
 * `styles.picture`, because the later style in the array wins. A subscribed course without an
 * image is thus drawn 100 wide.
 */
function RowPicture({ product, bar, placeholderWidth = 95 }: RowPictureProps) {
  const uri =
    product?.image && product.id
      ? resizedPictureUrl(product.id, product.image, 240, 320)
      : Images.noImage;
  const size = product?.image ? styles.picture : [styles.picture, { width: placeholderWidth }];
  return (
    <View style={[styles.pictureColumn, bar]}>
      <Picture uri={uri} style={size} />
    </View>
  );
}

interface CellProps {
  icon: string;
  caption: string;
  style: StyleProp<ViewStyle>;
}

function Cell({ icon, caption, style }: CellProps) {
  return (
    <View style={[styles.cellContent, style]}>
      <MaterialIcons name={icon} size={14} color={Colors.grey500} />
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Tells the two kinds of end apart by the presence of `price`, not by its value, so an empty price
 * still draws as text and not as a check mark.
 */
function End({ end }: { end: RowEnd }) {
  if ('price' in end) {
    return (
      <Text style={styles.price} numberOfLines={1}>
        {end.price}
      </Text>
    );
  }
  return (
    <MaterialIcons
      name="check"
      size={30}
      color={markColor(end.mark)}
      testID={`owned-${end.mark}`}
    />
  );
}

interface LayoutProps {
  product: Product | undefined;
  /** The coloured bar at the row's left edge: `kindBars.course` or `kindBars.test`. */
  bar: StyleProp<ViewStyle>;
  /**
   * Exactly two cells, each an icon name followed by its caption.
   */
  cells: [[string, string], [string, string]];
  end: RowEnd;
  line?: string | null;
  /** The subscribed-test rows are taller, to hold the line under the cells. */
  tall?: boolean;
  placeholderWidth?: number;
  onPress: () => void;
  testID: string;
}

/**
 * `tall` sets the height and `line` fills it, independently of each other. A subscribed test
 * without a line therefore keeps its 118, and the rows of its list stay equal in height.
 */
function RowLayout(props: LayoutProps) {
  const [first, second] = props.cells;
  return (
    <Pressable
      style={[styles.row, props.tall ? styles.tallRow : styles.plainRow]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <RowPicture
        product={props.product}
        bar={props.bar}
        placeholderWidth={props.placeholderWidth}
      />
      <View style={styles.textColumn}>
        <Text style={styles.title} numberOfLines={2}>
          {titleText(props.product?.title)}
        </Text>
        <View style={styles.cells}>
          <Cell icon={first[0]} caption={first[1]} style={styles.cell1} />
          <Cell icon={second[0]} caption={second[1]} style={styles.cell2} />
          <View style={styles.cell3}>
            <End end={props.end} />
          </View>
        </View>
        {props.line ? (
          <Text style={styles.validity} numberOfLines={1}>
            {props.line}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `onOpen` gets the whole record back. Pass the same function from render to render: a new one
 * counts as a changed prop and makes every row draw again.
 */
export interface RowProps<T> {
  item: T;
  onOpen: (item: T) => void;
}

/**
 * The comparison of props is shallow, so a record changed in place is not noticed; a change has to
 * come as a new object.
 */
class RowBase<T> extends PureComponent<RowProps<T>> {
  /**
   * A field and not a method, so `this` is bound and the handler stays the same for the row's
   * life. It reads the props when pressed, so a row given another record opens that one.
   */
  protected open = () => this.props.onOpen(this.props.item);
}

/** New and Popular courses. */
export class CourseRow extends RowBase<Product> {
  render() {
    const product = this.props.item;
    const [videos, questions] = courseCells(product);
    return (
      <RowLayout
        product={product}
        bar={kindBars.course}
        cells={[
          ['ondemand-video', videos],
          ['assignment', questions],
        ]}
        end={courseEnd(product, Date.now())}
        onPress={this.open}
        testID={`course-row-${product.id}`}
      />
    );
  }
}

/** Subscribed courses: an order with its product; never a price. */
export class SubscribedCourseRow extends RowBase<ProductOrder> {
  /**
   * The order may come without its product: the layout then shows the stock picture and whatever
   * `titleText` gives for no title. The test id is built from the order's id, not the product's.
   */
  render() {
    const order = this.props.item;
    const [videos, questions] = subscribedCourseCells(order.product);
    return (
      <RowLayout
        product={order.product}
        bar={kindBars.course}
        cells={[
          ['ondemand-video', videos],
          ['assignment', questions],
        ]}
        end={subscribedCourseEnd(order, Date.now())}
        placeholderWidth={100}
        onPress={this.open}
        testID={`subscribed-course-row-${order.id}`}
      />
    );
  }
}

/** New and Popular tests. */
export class TestRow extends RowBase<Product> {
  /**
   * The end of a test takes no time, unlike that of a course, so it depends on the record alone.
   */
  render() {
    const product = this.props.item;
    const [questions, minutes] = testCells(product);
    return (
      <RowLayout
        product={product}
        bar={kindBars.test}
        cells={[
          ['assignment', questions],
          ['access-time', minutes],
        ]}
        end={testEnd(product)}
        onPress={this.open}
        testID={`test-row-${product.id}`}
      />
    );
  }
}

/** Subscribed tests: always green, with the window or result line under the cells. */
export class SubscribedTestRow extends RowBase<ProductOrder> {
  /**
   * The end is fixed as `valid` and does not look at any date. The line draws on two records: the
   * expiry date is the product's, the result is the order's.
   */
  render() {
    const order = this.props.item;
    const [questions, minutes] = testCells(order.product);
    return (
      <RowLayout
        product={order.product}
        bar={kindBars.test}
        cells={[
          ['assignment', questions],
          ['access-time', minutes],
        ]}
        end={{ mark: 'valid' }}
        line={validityLine(order.product?.expiryDate, order.result, Date.now())}
        tall
        onPress={this.open}
        testID={`subscribed-test-row-${order.id}`}
      />
    );
  }
}

/**
 * The widths add up: 30% and 70% for the columns, then 28%, 32% and 40% for the cells. In height
 * the title takes at least 40 and the cells 32, so 72 of a plain row's 100. Whatever outgrows the
 * row is cut off by `overflow`, so larger text needs a larger height constant.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey300,
    backgroundColor: Colors.snow,
    overflow: 'hidden',
  },
  plainRow: { height: ROW_HEIGHT },
  tallRow: { height: SUBSCRIBED_TEST_ROW_HEIGHT },
  pictureColumn: {
    width: '30%',
    height: '100%',
    borderLeftWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 95,
    height: 70,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  textColumn: { width: '70%', paddingHorizontal: 8, justifyContent: 'center' },
  title: {
    fontFamily: Faces.light,
    fontSize: TextSizes.tile,
    color: Colors.secondary,
    minHeight: 40,
  },
  cells: { flexDirection: 'row', alignItems: 'center', height: 32 },
  cell1: { width: '28%' },
  cell2: { width: '32%' },
  cell3: { width: '40%', alignItems: 'flex-end' },
  cellContent: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontFamily: Faces.regular, fontSize: TextSizes.fine, color: Colors.grey500 },
  price: { fontFamily: Faces.regular, fontSize: TextSizes.heading, color: Colors.primary },
  validity: { fontFamily: Faces.regular, fontSize: TextSizes.caption, color: Colors.faint },
});
