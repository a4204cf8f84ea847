/*
 * Draws one offer as a card whose button avails it for the signed-in user. Opening the screen
 * starts one read of the session ids, kept as a promise that both the opening check and a later
 * tap wait on, so neither reads them again. The check only turns the button off when the server
 * reports the offer as availed, while a tap sends the avail and then closes the screen. After each
 * wait the code consults the screen's life before it touches state or navigation.
 */
import { Component } from 'react';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { showToast } from '../shell/controls/toast';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { Colors } from '../shell/styles';
import { OfferCardPage } from './OfferCard';
import { isAvailSuccess, isAvailed, offerCardPicture } from './offerRules';
import { availOffer, getAvailedCheck } from './offersApi';
import type { Offer } from './records';
import { readOffer } from './records';
import type { SessionIds } from './session';
import { readSessionIds } from './session';

type Props = ScreenProps<'availoffers'>;

interface State {
  offers: Offer;
  businessId?: string;
  businessManagerId?: string;
  authId: string | null;
  userId: string | null;
  visible: boolean;
  disabled: boolean;
  buttonColor: string;
  buttonText: string;
}

/**
 * The state patch for an availed offer, shared by the opening check and a successful tap. Its
 * disabled flag also makes availOffers return early, so the offer is not sent again from this
 * screen.
 */
const availed = {
  disabled: true,
  buttonColor: Colors.grey300,
  buttonText: 'OFFER AVAILED',
} as const;

export class AvailOffers extends Component<Props, State> {
  /** The offer passed; none when the parameter is not an offer with an id. */
  private readonly offer = readOffer(this.props.route.params.offer);

  state: State = {
    offers: this.offer ?? { id: '' },
    businessId: this.offer?.businessId,
    businessManagerId: this.props.route.params.businessManagerId,
    authId: null,
    userId: null,
    visible: false,
    // Without an offer there is nothing to check or avail.
    disabled: this.offer === undefined,
    buttonColor: Colors.primary,
    buttonText: 'AVAIL OFFER',
  };

  private readonly life = new ScreenLife(this);
  /** The ids read at opening; a tap waits for them, never for the check. */
  private session: Promise<SessionIds | null> = Promise.resolve(null);
  /**
   * A plain field because setState may apply later: two quick taps could both read the old state,
   * but the second one sees this at once.
   */
  private availing = false;

  /**
   * The session promise must be assigned before the check starts. In the other order the check
   * would wait on the initial promise, get null and end without asking the server.
   */
  componentDidMount() {
    this.life.ownBackOneScreen();
    if (!this.offer) return;
    this.session = this.readSession();
    void this.checkAvailed(this.offer.id);
  }

  componentWillUnmount() {
    this.life.end();
  }

  private hideLoader = () => this.setState({ visible: false });

  /**
   * Never rejects: a failed read becomes null, so those who wait on the promise need only test for
   * null. The requests use the returned session, not the copy in state.
   */
  private async readSession() {
    try {
      const session = await readSessionIds();
      if (this.life.here) this.setState({ authId: session.token, userId: session.userId });
      return session;
    } catch {
      return null;
    }
  }

  private async checkAvailed(offerId: string) {
    const session = await this.session;
    if (!session || !this.life.here) return;
    try {
      const reply = await getAvailedCheck(session.token, session.userId, offerId);
      this.life.keep();
      // Any other reply leaves the button as it was, ready for a tap.
      if (isAvailed(reply)) {
        this.setState(availed);
        showToast(
          'You had already availed this offer. Please contact to the Business Manager for further communication.',
          'long',
          'bottom',
        );
      }
    } catch (error) {
      // the button stays on; the session-end reply ends the session
      this.life.fail(error);
    }
  }

  availOffers = async () => {
    const offer = this.offer;
    // The disabled test covers a check that finished before this tap.
    if (!offer || this.availing || this.state.disabled) return;
    this.availing = true;
    this.setState({ visible: true });
    try {
      const session = await this.session;
      if (!this.life.here) return;
      if (!session) {
        // the ids could not be read: nothing is sent and the screen stays usable
        this.hideLoader();
        return;
      }
      const reply = await availOffer(session.token, {
        userId: session.userId,
        businessManagerId: this.state.businessManagerId,
        offerId: offer.id,
        businessId: this.state.businessId,
      });
      // A reply that arrives after the user has left must not go on to goBack, which would act on
      // whatever screen is then open.
      if (!this.life.here) return;
      if (isAvailSuccess(reply)) {
        // One update both turns the button off and uncovers the card.
        this.setState({ ...availed, visible: false });
        showToast(
          'You have successfully availed this offer. Please contact to the Business Manager for further communication.',
          'long',
          'bottom',
        );
      } else {
        // Not availed, a refused avail among them: the screen closes without a
        // message; should it stay (nothing beneath), it is not left covered.
        this.hideLoader();
      }
      // Reached after a success and after a refusal alike; only a thrown error keeps the screen
      // from closing here.
      this.goBack();
    } catch (error) {
      this.life.fail(error, { hideLoader: this.hideLoader });
    } finally {
      // Runs on the early returns above as well, so a tap that sent nothing can be repeated.
      this.availing = false;
    }
  };

  goBack = () => this.props.navigation.goBack();

  render() {
    const { offers, buttonColor, buttonText, disabled } = this.state;
    return (
      <OfferCardPage
        title={this.props.route.params.title}
        onBack={this.goBack}
        offer={offers}
        picture={offerCardPicture(offers)}
        buttonText={buttonText}
        buttonColor={buttonColor}
        disabled={disabled}
        onPress={() => void this.availOffers()}
      >
        <LoaderOverlay visible={this.state.visible} />
      </OfferCardPage>
    );
  }
}
