/*
 * Shows a map with one draggable marker and writes the place where it was last dropped to the
 * business. Mounting starts chooseCentre, which settles on the stored position, the geocoded
 * address or the default; setting that centre in the state is what turns the spinner into the map.
 * Drops are kept in state fields of their own, and setLocation reads them when the button is
 * tapped. Both asynchronous paths check that the screen is still there before they go on after a
 * successful answer.
 */
import { Component } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../platform';
import type { MapCoordinate } from '../platform/map/types';
import { mapDefaultLocation } from '../shell/config';
import { showToast } from '../shell/controls/toast';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { centreOf, regionSpans } from './offerRules';
import { getBusiness, saveBusinessPosition } from './offersApi';
import type { Business } from './records';

type Props = ScreenProps<'showmap'>;

/**
 * The centre (latitude, longitude) and the last drop (newLat, newLng) are separate, so an
 * undefined drop tells that the marker has not been moved yet.
 */
interface State {
  latitude?: number;
  longitude?: number;
  business?: Business;
  newLat?: number;
  newLng?: number;
}

// Neither call of the map tests for the session-end reply: it fails like any refusal.
const noSessionRule = true;

/** A full-screen map on which the business's place is set by dragging the marker. */
export class ShowMap extends Component<Props, State> {
  state: State = {};

  // read once: turning the device keeps the spans
  private readonly spans = (() => {
    const { width, height } = Dimensions.get('window');
    return regionSpans(width, height);
  })();

  private readonly life = new ScreenLife(this);
  /**
   * A plain field, not state: it changes at once, so a second tap sees it without waiting for a
   * render.
   */
  private saving = false;

  componentDidMount() {
    this.life.ownBackOneScreen();
    void this.chooseCentre();
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  private centreOn(lat: number, lng: number) {
    // Geocoding may finish after the screen has closed, so the check sits here, where the paths to
    // a centre meet.
    if (this.life.here) this.setState({ latitude: lat, longitude: lng });
  }

  /** The map's default centre, where the business cannot be placed otherwise. */
  private centreOnDefault() {
    this.centreOn(mapDefaultLocation.lat, mapDefaultLocation.lng);
  }

  /**
   * While the screen is there, each path has to end in a centre, since render shows the spinner
   * until both coordinates are set.
   */
  async chooseCentre() {
    const { businessId } = this.props.route.params;
    // Without a business nothing is read; the map still shows, and its save
    // says that the business was not found.
    if (!businessId) return this.centreOnDefault();
    let business: Business | undefined;
    try {
      const { token } = await readSession();
      business = await getBusiness(token, businessId);
    } catch (error) {
      if (!this.life.here) return;
      // The map shows at the default centre rather than a spinner for good.
      this.life.fail(error, { noSessionRule });
      return this.centreOnDefault();
    }
    if (!this.life.here) return;
    if (!business) return this.centreOnDefault();
    // Stored before the centre is known, so the marker has its title and description when the map
    // first renders. The spinner stays up during geocoding, because render looks only at the
    // coordinates.
    this.setState({ business });
    const centre = centreOf(business);
    if (centre.kind === 'stored') {
      this.centreOn(centre.position.lat, centre.position.lng);
      return;
    }
    if (centre.kind === 'geocode') {
      try {
        // Only the first match counts. An empty answer leaves it undefined and falls through to
        // the default centre.
        const [first] = await platform().map.geocodeAddress(centre.address);
        if (first) {
          this.centreOn(first.position.lat, first.position.lng);
          return;
        }
      } catch {
        // an address the service cannot place centres the map on the default
      }
    }
    this.centreOnDefault();
  }

  /**
   * The opening centre is left alone, so a drop does not change the region or the marker
   * coordinate handed to the map.
   */
  onDragEnd = (coordinate: MapCoordinate) =>
    this.setState({ newLat: coordinate.latitude, newLng: coordinate.longitude });

  setLocation = async () => {
    const { newLat, newLng } = this.state;
    const businessId = this.props.route.params.businessId;
    // Compared with undefined because 0 is a valid coordinate: a drop at latitude 0, longitude 7
    // is saved.
    if (newLat === undefined || newLng === undefined) {
      showToast('Please drag the marker to desire location.', 'short', 'bottom');
      return;
    }
    if (!businessId) {
      showToast('Unable to update your location. Your Business not found !', 'long', 'bottom');
      return;
    }
    // A tap during a running save is ignored without a toast, so one drop is not written twice at
    // the same time.
    if (this.saving) return;
    this.saving = true;
    try {
      await saveBusinessPosition(businessId, { lat: newLat, lng: newLng });
      // If the user has already left, the write stands, but going back now would act on whichever
      // screen is open.
      if (!this.life.here) return;
      showToast('Location updated successfully', 'short', 'bottom');
      this.goBack();
    } catch (error) {
      // a refused write keeps the map open rather than passing for a saved one
      this.life.fail(error, { noSessionRule });
    } finally {
      // Runs after success, failure and the early return alike, so a failed save can be tried
      // again.
      this.saving = false;
    }
  };

  render() {
    const { latitude, longitude, business } = this.state;
    // Again a test for undefined: a centre at 0, 0 must show the map, not the spinner.
    if (latitude === undefined || longitude === undefined) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      );
    }
    const MapView = platform().map.View;
    return (
      <View style={styles.screen}>
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={{ latitude, longitude, ...this.spans }}
          marker={{
            coordinate: { latitude, longitude },
            pinColor: Colors.primary,
            title: business?.name ?? undefined,
            description: business?.contact ?? undefined,
            draggable: true,
            onDragEnd: this.onDragEnd,
          }}
        />
        <Pressable
          style={styles.back}
          onPress={this.goBack}
          accessibilityRole="button"
          testID="map-back"
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <View style={styles.bottom} pointerEvents="box-none">
          <Pressable
            style={styles.bubble}
            onPress={() => void this.setLocation()}
            accessibilityRole="button"
            testID="set-location"
          >
            <Text style={styles.bubbleText}>Set Location</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The back button and the bottom bar are positioned over the map, which fills the screen. The bar
 * spans the full width, and its box-none pointer setting lets touches beside the bubble reach the
 * map.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 80,
    height: 50,
    backgroundColor: Colors.whiteAlpha80,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  backText: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    alignItems: 'center',
    zIndex: 3,
  },
  bubble: {
    backgroundColor: Colors.whiteAlpha80,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 20,
  },
  bubbleText: { fontFamily: Faces.medium, fontSize: TextSizes.body, color: Colors.secondary },
});
