/*
 * Loads the signed-in manager with the first of their businesses into an editable form and writes
 * the changes back. Loading reads the session keys, then the user with businesses included, and
 * the form is drawn only once that user is in state. A save passes field validation first, then
 * uploads a newly chosen logo, writes the business and last the user, stopping at the first step
 * that fails. A finished save shows a toast, closes the screen shortly after and stores the saved
 * name for the rest of the app. The screen's life object guards the waits in between and carries
 * the failure handling.
 */
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { platform } from '../platform';
import type { PickedImage } from '../platform/imagePicker/types';
import { getUser, upsertUser } from '../shell/api';
import { FormLoading } from '../shell/controls/FormLoading';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { appendErrorLog } from '../shell/errorLog';
import { RequestError, isSessionEnd, uploadPicture } from '../shell/request';
import { sentOf } from '../shell/read';
import { isSavedUser } from '../shell/user';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readKey, readSession, writeKey } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import { businessWrite, saveBodies, validateFields } from './businessForm';
import { businessLogoCard } from './offerRules';
import { saveBusiness } from './offersApi';
import type { Business, ManagerUser } from './records';
import { readManager } from './records';

type Props = ScreenProps<'businesseditprofile'>;

/**
 * The edited texts sit beside the loaded records and do not change them. The loaded user decides
 * whether the form is drawn, and the loaded business supplies the id and the values as the server
 * sent them.
 */
interface State {
  token: string | null;
  userId: string | null;
  user?: ManagerUser;
  name: string;
  email: string;
  mobile: string;
  business: Business | null;
  businessName: string;
  businessAddress: string;
  businessWebsite: string;
  openPicker: boolean;
  selectedLogo: PickedImage[];
  current: Partial<PickedImage>;
  visible: boolean;
  /** The load failed: the form is not drawn, and the loading view gives way to a message. */
  loadFailed: boolean;
}

/**
 * The name set here is what the error log prints, as in 'ReplyError: the user manages no
 * business'.
 */
class NoBusiness extends Error {
  constructor() {
    super('the user manages no business');
    this.name = 'ReplyError';
  }
}

/**
 * Stands for an upload that was answered but named no stored file. It is only logged; the user
 * sees the same toast as for an upload that threw.
 */
class UploadFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UploadError';
  }
}

/**
 * The label also becomes the accessibility label, by which the tests find the input. Style comes
 * after the spread, so a style passed by a caller would be replaced. Only an explicit
 * editable={false} gives the greyed look.
 */
function Field(props: TextInputProps & { label: string }) {
  const { label, ...input } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        style={[styles.input, input.editable === false && styles.fixed]}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The business manager's own name and the business's name, address, website and logo. */
export class BusinessEditProfile extends Component<Props, State> {
  state: State = {
    token: null,
    userId: null,
    name: '',
    email: '',
    mobile: '',
    business: null,
    businessName: '',
    businessAddress: '',
    businessWebsite: '',
    openPicker: false,
    selectedLogo: [],
    current: {},
    visible: false,
    loadFailed: false,
  };

  private readonly life = new ScreenLife(this);
  /**
   * Kept outside state so that a second tap sees it at once, before React has applied any update.
   */
  private saving = false;

  componentDidMount() {
    this.life.ownBackOneScreen();
    void this.load();
  }

  componentWillUnmount() {
    this.life.end();
  }

  goBack = () => this.props.navigation.goBack();

  private async load() {
    let token: string | null;
    let userId: string | null;
    let playerId: string | null;
    try {
      ({ token, userId } = await readSession());
      playerId = await readKey(SessionKeys.playerId);
    } catch {
      return;
    }
    // The player id must come from storage, because no manager record exists yet if the read
    // fails. A session end leads to the sign-in, so only other errors switch the loading view to
    // its message.
    const failed = (error: unknown) => {
      if (!this.life.here) return;
      // The session-end reply opens the sign-in with the stored player id.
      this.life.fail(error, { oneSignalId: playerId });
      if (!isSessionEnd(error)) this.setState({ loadFailed: true });
    };
    // Without a stored user the read would name no one.
    if (!userId) return failed(new Error('no stored user id'));
    let reply: unknown;
    try {
      // Including the businesses lets one read fill both halves of the form.
      reply = await getUser(token, userId, { include: 'businesses' });
    } catch (error) {
      failed(error);
      return;
    }
    if (!this.life.here) return;
    // A reply that cannot be read as a manager becomes an empty record and so ends in the same
    // failure as a manager without a business.
    const user = readManager(reply) ?? {};
    const business = user.businesses?.[0];
    if (!business) return failed(new NoBusiness());
    // Everything is set in one update, so the form first appears with its fields filled. Missing
    // values become empty texts, which keeps the inputs controlled from the start.
    this.setState({
      token,
      userId,
      user,
      name: user.name ?? '',
      email: user.email ?? '',
      mobile: user.mobile ?? '',
      business,
      businessName: business.name ?? '',
      businessAddress: business.address ?? '',
      businessWebsite: business.website ?? '',
    });
  }

  /**
   * The flag marks a picker in progress: a tap while it is set only clears it and opens no second
   * picker. Each outcome of the pick clears it too, so the next tap opens the picker again.
   */
  toggleImagePicker = () => {
    const openPicker = !this.state.openPicker;
    this.setState({ openPicker });
    if (!openPicker) return;
    platform()
      .imagePicker.pick({ title: 'Select Logo' })
      .then(
        (picked) => {
          if (!this.life.here) return;
          // An empty answer means that nothing was picked; a logo chosen earlier stays selected.
          if (picked) this.getSelectedLogo([picked], picked);
          else this.setState({ openPicker: false });
        },
        () => {
          if (this.life.here) this.setState({ openPicker: false });
        },
      );
  };

  /**
   * The list feeds the upload and the single picture feeds the preview, so both must be set
   * together or the form would show one logo and send another.
   */
  getSelectedLogo = (selectedLogo: PickedImage[], current: PickedImage) =>
    this.setState({ selectedLogo, current, openPicker: false });

  /**
   * The ids are null before the load, and the route parameters take undefined instead.
   */
  setLocation = () =>
    this.props.navigation.navigate('showmap', {
      userId: this.state.userId ?? undefined,
      businessId: this.state.business?.id,
    });

  validateFields = () => {
    // The bare name is the imported rule function, not this method, which is reachable only
    // through this. It returns a single refusal, so the user sees one message at a time and
    // nothing is sent.
    const refusal = validateFields(this.state);
    if (refusal) {
      showToast(refusal.text, refusal.duration, 'center');
      return;
    }
    void this.updateProfile();
  };

  /**
   * Runs after waits, when the screen may already be gone.
   */
  private hideLoader = () => {
    if (this.life.here) this.setState({ visible: false });
  };

  /** The save's failure road; the session-end reply opens the sign-in with the manager's player id. */
  private failed = (error: unknown) => {
    this.life.fail(error, {
      hideLoader: this.hideLoader,
      oneSignalId: this.state.user?.oneSignalId ?? null,
    });
  };

  /** The saved name; a blank one would mark the manager as unregistered, so none is stored. */
  private storeName(name: unknown) {
    // The trim only tests for blanks; the name is stored as it came. A failed write is ignored,
    // since the save on the server has already succeeded.
    if (typeof name === 'string' && name.trim() !== '') {
      writeKey(SessionKeys.userName, name).catch(() => undefined);
    }
  }

  /**
   * Sends up to three requests in a fixed order, since the business needs the stored logo name and
   * the user is written only after an accepted business. Nothing is rolled back: if the user write
   * fails, the business keeps its new values.
   */
  async updateProfile() {
    const { token, userId, business, selectedLogo } = this.state;
    // a write that names no record is not sent
    if (this.saving || !business?.id || !userId) return;
    this.saving = true;
    this.setState({ visible: true });
    try {
      // Built before the first wait, so the bodies hold the texts as they were at the tap even if
      // the fields change during the upload. The business as the server sent it is passed along so
      // that a website that was no text can go back unchanged.
      const bodies = saveBodies(this.state, sentOf(business));
      // A copy that can take the logo name. Without a newly chosen picture no logo is added here.
      const businessBody: Parameters<typeof saveBusiness>[2] = { ...bodies.business };
      const logo = selectedLogo[0];
      if (logo) {
        // one log entry for either failure: no answer, or no stored file named
        let stored: string | null = null;
        let uploadError: unknown = null;
        try {
          // The file name and type are fixed, whatever the picked picture was called; a picture
          // named me.jpg is sent as imageName.png.
          stored = await uploadPicture('business-logo', {
            blob: logo.blob,
            name: 'imageName.png',
            type: 'image/png',
          });
        } catch (error) {
          uploadError = error;
        }
        // If the user left during the upload, neither the business nor the user is written.
        if (!this.life.here) return;
        if (!stored) {
          appendErrorLog(
            this.life.logTitle,
            uploadError ?? new UploadFailed('the upload named no stored file'),
          );
          showToast('Error on upload logo. Please contact support !', 'long', 'bottom');
          // Both texts and the chosen logo stay in state, so the user can try again from the same
          // form.
          this.hideLoader();
          return;
        }
        businessBody.logo = stored;
      }

      const saved = await saveBusiness(token, business.id, businessBody);
      this.life.keep();
      // Only a saved business goes on to the user write.
      const verdict = businessWrite(saved);
      // The server gave words meant for the user, such as 'Business name already exists', so they
      // are shown as they are and no failure is logged.
      if (verdict.kind === 'refused') {
        this.hideLoader();
        showToast(verdict.words, 'long', 'center');
        return;
      }
      // The request itself went through, so an error is made here to send this case down the same
      // road as a thrown one.
      if (verdict.kind === 'failed') {
        this.failed(new RequestError('ParseError', 'the business write answered no record'));
        return;
      }

      const reply = await upsertUser(token, userId, bodies.user);
      this.life.keep();
      if (!isSavedUser(reply)) {
        // a reply that names no saved record: the form must not stay covered
        this.failed(reply);
        return;
      }
      // From here on both writes have succeeded, and what remains is only closing the screen and
      // storing the name.
      showToast('Profile updated successfully.', 'long', 'center');
      this.hideLoader();
      // The saved name is stored after the screen closes, or as it leaves earlier.
      const timer = setTimeout(() => {
        this.props.navigation.goBack();
        storeOnLeaving();
      }, 300);
      // Owned by the screen's life, so leaving within the 300 ms runs it as well. Clearing the
      // timer then prevents a second goBack, and on the normal road the timer has already fired,
      // so clearing it does nothing. The name stored is the one in the server's reply, not the
      // text in the form.
      const storeOnLeaving = this.life.own(() => {
        clearTimeout(timer);
        this.storeName(reply.name);
      });
    } catch (error) {
      this.failed(error);
    } finally {
      // Covers the early returns as well as errors; without it one failed upload would block
      // further saves on this screen.
      this.saving = false;
    }
  }

  /**
   * A newly picked picture takes precedence over the stored logo, so the user previews what the
   * save will upload. With neither, nothing is drawn.
   */
  renderLogo() {
    const { current, business } = this.state;
    if (current.uri) {
      return (
        <Image
          source={{ uri: current.uri }}
          style={styles.chosen}
          resizeMode="contain"
          testID="chosen-logo"
        />
      );
    }
    const stored = businessLogoCard(business);
    if (!stored) return null;
    return (
      <View style={styles.logoCard}>
        <Image
          source={{ uri: stored }}
          style={styles.storedLogo}
          resizeMode="cover"
          testID="stored-logo"
        />
      </View>
    );
  }

  /**
   * Email and mobile are shown for reference and cannot be edited here. Each editable field writes
   * its text straight to state, which is where validation and the save read it.
   */
  renderForm() {
    const { name, email, businessName, businessAddress, mobile, businessWebsite } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label="Name"
          value={name}
          maxLength={30}
          autoCapitalize="words"
          onChangeText={(text) => this.setState({ name: text })}
        />
        <Field label="Email" value={email} editable={false} />
        <Field
          label="Business Name"
          value={businessName}
          maxLength={30}
          autoCapitalize="words"
          onChangeText={(text) => this.setState({ businessName: text })}
        />
        <Field
          label="Business Address"
          value={businessAddress}
          maxLength={30}
          autoCapitalize="words"
          onChangeText={(text) => this.setState({ businessAddress: text })}
        />
        <Field label="Mobile" value={mobile} editable={false} />
        <Field
          label="Website"
          value={businessWebsite}
          maxLength={30}
          autoCapitalize="none"
          onChangeText={(text) => this.setState({ businessWebsite: text })}
        />
        {this.renderLogo()}
        <View style={styles.row}>
          <Pressable
            style={styles.outlined}
            onPress={this.toggleImagePicker}
            accessibilityRole="button"
          >
            <Text style={styles.outlinedText}>Upload Logo</Text>
          </Pressable>
          <Pressable style={styles.outlined} onPress={this.setLocation} accessibilityRole="button">
            <Text style={styles.outlinedText}>Map Location</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Pressable
            style={[styles.button, { backgroundColor: Colors.secondary }]}
            onPress={this.goBack}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>CANCEL</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: Colors.primary }]}
            onPress={this.validateFields}
            accessibilityRole="button"
            testID="business-update"
          >
            <Text style={styles.buttonText}>UPDATE</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  /**
   * The loaded user is the switch: until it is set, the loading view or its failure message stands
   * in place of the form. The loader is drawn last so that it lies over the form during a save.
   */
  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Edit Profile" onBack={this.goBack} />
        {this.state.user ? this.renderForm() : <FormLoading failed={this.state.loadFailed} />}
        <LoaderOverlay visible={this.state.visible} />
      </View>
    );
  }
}

/**
 * The fixed style is laid over the input style and changes only the colour, so read-only fields
 * keep the same size and underline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  form: { padding: 15 },
  field: { marginBottom: 12 },
  label: { fontFamily: Faces.regular, fontSize: TextSizes.detail, color: Colors.grey600 },
  input: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey400,
    paddingVertical: 6,
  },
  fixed: { color: Colors.grey500 },
  logoCard: { borderWidth: 1, borderColor: Colors.steel, marginVertical: 8 },
  storedLogo: { width: '100%', height: 160 },
  chosen: { width: '100%', height: 200, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  outlined: {
    flex: 1,
    marginHorizontal: 4,
    height: 42,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: Colors.primary, fontFamily: Faces.medium },
  button: {
    flex: 1,
    marginHorizontal: 4,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Faces.medium, fontSize: TextSizes.body },
});
