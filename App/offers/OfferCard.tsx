/*
 * Draws one offer as a card, by itself or within a whole page. The page takes the header title,
 * the back handler and two slots for itself and passes all remaining properties to the card, so a
 * caller gives both sets in one place. Neither part holds state: the picture, the button's text
 * and colour and whether it can be pressed are the caller's decisions.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { expiredOnText, firstUpper } from './offerRules';
import type { Offer } from './records';

interface OfferCardProps {
  offer: Offer;
  /** The picture's address; null leaves the card without a picture area. */
  picture: string | null;
  buttonText: string;
  /**
   * Not derived from `disabled`: a caller that disables the button has to pass the matching colour
   * and text as well.
   */
  buttonColor: string;
  /**
   * Stops the press and is also reported to assistive technology through the accessibility state.
   */
  disabled: boolean;
  /**
   * Without a handler an enabled button can be pressed but does nothing.
   */
  onPress?: () => void;
}

/** One offer as a card: title and expiry, picture, description and the avail button. */
export function OfferCard({
  offer,
  picture,
  buttonText,
  buttonColor,
  disabled,
  onPress,
}: OfferCardProps) {
  // The picture is tested for truthiness, so an empty address leaves the picture area out just as
  // null does.
  return (
    <View style={styles.card} testID="offer-card">
      <View style={styles.part}>
        <Text style={styles.title}>{firstUpper(offer.title)}</Text>
        <Text style={styles.expiry}>{expiredOnText(offer.expiry)}</Text>
      </View>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          testID="offer-picture"
        />
      ) : null}
      <View style={styles.part}>
        <Text style={styles.description}>{offer.description ?? ''}</Text>
      </View>
      <Pressable
        style={[styles.button, { backgroundColor: buttonColor }]}
        disabled={disabled}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="avail-button"
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

interface OfferCardPageProps extends OfferCardProps {
  /**
   * The header's title; the offer's own title is drawn inside the card.
   */
  title?: string;
  onBack: () => void;
  /** Drawn below the card, inside the scrolling area. */
  below?: ReactNode;
  /** Drawn over the page (an overlay). */
  children?: ReactNode;
}

/** A page of one offer card on grey, under the red bar with its title centred. */
export function OfferCardPage({ title, onBack, below, children, ...card }: OfferCardPageProps) {
  // `children` come after the scroll view and outside it, so an overlay lies on top and stays put
  // while the card and `below` scroll.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} backIconSize={27} centerTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <OfferCard {...card} />
        {below}
      </ScrollView>
      {children}
    </View>
  );
}

/**
 * The picture area is always 250 high at full card width; with `cover` an image of other
 * proportions is cropped, not distorted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey300 },
  content: { margin: 10 },
  card: {
    backgroundColor: Colors.snow,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.steel,
  },
  part: { padding: 10 },
  title: { fontFamily: Faces.medium, fontSize: TextSizes.lead, color: Colors.secondary },
  expiry: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.detail,
    color: Colors.faint,
    marginTop: 4,
  },
  picture: { width: '100%', height: 250 },
  description: { fontFamily: Faces.regular, fontSize: TextSizes.body, color: Colors.secondary },
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
});
