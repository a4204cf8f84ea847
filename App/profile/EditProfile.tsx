/*
 * Loads the stored session, the user's record and the batch setting, lets the student edit the
 * details and writes them back. The load fills the state in one step, keeping the record as it
 * came beside the editable values, so that a save can tell changed fields from untouched ones.
 * Pressing UPDATE validates the state first and only then starts the write, one at a time. Both
 * the load and the save wait on storage or the network, so after each wait they check that the
 * screen is still there before touching state or navigation.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DropdownPicker } from '../platform/picker/DropdownPicker';
import { getSettings, getUser, upsertUser } from '../shell/api';
import { CheckBox } from '../shell/controls/CheckBox';
import { FormLoading } from '../shell/controls/FormLoading';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { listOf, record, text } from '../shell/read';
import { firstOf } from '../shell/request';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { SessionKeys, readSession, writeKey } from '../shell/sessionKeys';
import { Colors, Faces, TextSizes } from '../shell/styles';
import type { User } from '../shell/user';
import { isSavedUser } from '../shell/user';
import type { LoadedProfile, ProfileForm } from './profileRules';
import { loadedProfile, profileFormError, profileWrite, userRecordOf } from './profileRules';

interface Batch {
  title: string;
}

/**
 * The inherited form members hold what is on screen now. `user` and `loaded` are set together by a
 * successful load: the first lets the form be drawn, the second lets it be saved.
 */
interface State extends ProfileForm {
  /**
   * Kept from the load, so the save is made with the same session that read the record.
   */
  token: string | null;
  userId: string | null;
  user: User | null;
  /** What the form opened with; a save sends it back where nothing was changed. */
  loaded: LoadedProfile | null;
  /**
   * Shown in a locked field; no handler changes it.
   */
  email: string;
  batches: Batch[] | null;
  visible: boolean;
  /** The load failed: the form is not drawn, and the loading view gives way to a message. */
  loadFailed: boolean;
}

const readBatchSetting = record<{ batches?: Batch[] }>({
  batches: (value) => listOf(record<Batch>({ title: text }, ['title']), value),
});

/** The non-empty batch list of a "batchManagement" reply, or none. */
export function batchesOf(reply: unknown): Batch[] | null {
  // A reply of [{ batches: [{ title: 'Morning' }] }] gives that one batch; an empty batches list
  // gives null, the same as a setting without one.
  const batches = readBatchSetting(firstOf(reply))?.batches;
  return batches && batches.length > 0 ? batches : null;
}

/** The student's name and institute details, saved with the user write. */
export class EditProfile extends Component<ScreenProps<'editprofile'>, State> {
  state: State = {
    token: null,
    userId: null,
    user: null,
    loaded: null,
    name: null,
    email: '',
    checked: undefined,
    school: null,
    address: null,
    parentMobile: null,
    batch: null,
    batches: null,
    visible: false,
    loadFailed: false,
  };

  /**
   * Its `here` is tested after waits, because a reply may arrive when the student has already left
   * the screen.
   */
  private readonly life = new ScreenLife(this);
  /**
   * A plain field and not state: setState may take effect later, so two quick taps could both
   * still read the old value and send two writes.
   */
  private saving = false;

  /**
   * The load is not awaited; it catches the failures of its own reads and turns them into
   * `loadFailed`.
   */
  componentDidMount() {
    this.life.ownBackOneScreen();
    void this.load();
  }

  componentWillUnmount() {
    this.life.end();
  }

  /**
   * The reads run in order, as the user id from the session is needed for the record, and the
   * setting is asked for only once the record has been recognised. Nothing reaches the form until
   * all of them have succeeded.
   */
  async load() {
    let token: string | null;
    let userId: string | null;
    try {
      ({ token, userId } = await readSession());
    } catch {
      // A session that cannot be read shows the failure message in place of the form, without
      // passing through the error report used below.
      if (this.life.here) this.setState({ loadFailed: true });
      return;
    }
    let user: User | undefined;
    let settings: unknown;
    try {
      // Without a user id the read would name no one.
      if (!userId) throw new Error('no stored user id');
      const reply = await getUser(token, userId);
      user = userRecordOf(reply);
      // A reply can arrive without being a user record, such as { error: { statusCode: 401 } }.
      // Throwing sends it down the same path as a failed connection.
      if (!user) throw new Error(`no user record: ${JSON.stringify(reply)}`);
      settings = await getSettings('batchManagement', token);
      // null needs its own test because typeof null is 'object'. A list or record without usable
      // batches passes: the form opens with an empty picker.
      if (settings === null || typeof settings !== 'object') {
        throw new Error('the batch setting is not a list or a record');
      }
    } catch (error) {
      if (!this.life.here) return;
      // The form is not drawn from nothing: a save would overwrite what it never
      // loaded. Neither read tests for the session-end reply.
      this.life.fail(error, { noSessionRule: true });
      this.setState({ loadFailed: true });
      return;
    }
    if (!this.life.here) return;
    const loaded = loadedProfile(user);
    // One setState for everything, so the form is not drawn with a record but without its values.
    // The spread fills the name, the box and the institute fields.
    this.setState({
      token,
      userId,
      user,
      loaded,
      email: user.email ?? '',
      ...loaded.form,
      batches: batchesOf(settings),
    });
  }

  /**
   * An undefined box becomes true on the first tap. Unticking hides the fields but leaves their
   * values in state, so ticking again brings them back.
   */
  selectCheckbox = () => this.setState((state) => ({ checked: !state.checked }));

  /**
   * Shows one message and stops at an error; the state is left as typed. An arrow property, so it
   * keeps `this` when handed to the button.
   */
  validateFields = () => {
    const error = profileFormError(this.state);
    if (error) {
      showToast(error, 'short', 'center');
      return;
    }
    void this.updateProfile();
  };

  /** The save's overlay down; the next UPDATE may save again. */
  private hideLoader = () => {
    this.saving = false;
    if (this.life.here) this.setState({ visible: false });
  };

  async updateProfile() {
    const { loaded } = this.state;
    // Refuses a second save while one is under way, and any save before the record has loaded.
    if (this.saving || !loaded) return;
    // Set before the first wait, so a further tap is already turned away while the request is out.
    this.saving = true;
    this.setState({ visible: true });
    let reply: unknown;
    try {
      // The write is built from the current values and the loaded ones together. A contact loaded
      // as the number 9812345678 and left alone is sent as that number, not as the text in the
      // field.
      reply = await upsertUser(
        this.state.token,
        this.state.userId,
        profileWrite(this.state, loaded),
      );
    } catch (error) {
      // With the screen gone there is nobody to tell and no overlay to lower, so only the flag is
      // cleared.
      if (!this.life.here) {
        this.saving = false;
        return;
      }
      // The session-end reply opens the sign-in with the record's player id.
      this.life.fail(error, {
        hideLoader: this.hideLoader,
        oneSignalId: this.state.user?.oneSignalId ?? null,
      });
      return;
    }
    if (!this.life.here) return;
    if (isSavedUser(reply)) {
      showToast('Profile updated successfully.', 'long', 'center');
      this.hideLoader();
      // A blank name would mark the student as unregistered at the next start.
      if (typeof reply.name === 'string' && reply.name.trim() !== '') {
        // The profile is already saved on the server here, so a failed write to storage is
        // swallowed and the screen still goes back.
        await writeKey(SessionKeys.userName, reply.name).catch(() => undefined);
      }
      // Checked again because the storage write was another wait; going back after the student has
      // left would act on whatever screen is then open.
      if (this.life.here) this.props.navigation.goBack();
      return;
    }
    // A reply that names no saved record: the form comes free again with what was typed.
    this.life.report(
      new Error(`the profile was not saved: ${JSON.stringify(reply)}`),
      this.hideLoader,
    );
  }

  field(label: string, input: ReactNode) {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        {input}
      </View>
    );
  }

  /**
   * Called only once a record is loaded. The inputs show '' for null while the state keeps the
   * null until the student types.
   */
  renderForm() {
    const { batches } = this.state;
    const ticked = this.state.checked === true;
    // The title is both label and value, so the chosen title itself is what gets saved as the
    // batch.
    const items = (batches ?? []).map((batch) => ({ label: batch.title, value: batch.title }));
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {this.field(
          'Name',
          <TextInput
            testID="edit-name"
            value={this.state.name ?? ''}
            maxLength={30}
            autoCapitalize="words"
            onChangeText={(name) => this.setState({ name })}
            style={styles.input}
          />,
        )}
        {this.field(
          'Email',
          <TextInput
            testID="edit-email"
            value={this.state.email}
            editable={false}
            style={[styles.input, styles.locked]}
          />,
        )}
        <View style={styles.checkRow}>
          <CheckBox
            checked={ticked}
            onPress={this.selectCheckbox}
            hitSlop={8}
            testID="student-box"
          />
          <Text style={styles.checkText}>Are you Zenquil student ?</Text>
        </View>
        {ticked ? (
          <View testID="student-fields">
            {this.field(
              'School',
              <TextInput
                testID="edit-school"
                value={this.state.school ?? ''}
                maxLength={50}
                autoCapitalize="words"
                onChangeText={(school) => this.setState({ school })}
                style={styles.input}
              />,
            )}
            {this.field(
              'Address',
              <TextInput
                testID="edit-address"
                value={this.state.address ?? ''}
                maxLength={60}
                autoCapitalize="words"
                onChangeText={(address) => this.setState({ address })}
                style={styles.input}
              />,
            )}
            {this.field(
              "Parent's Mobile#",
              <TextInput
                testID="edit-parent-mobile"
                value={this.state.parentMobile ?? ''}
                maxLength={10}
                keyboardType="numeric"
                onChangeText={(parentMobile) => this.setState({ parentMobile })}
                style={styles.input}
              />,
            )}
            {this.field(
              'Batch',
              <DropdownPicker<string | null>
                testID="edit-batch"
                items={items}
                selectedValue={this.state.batch}
                onValueChange={(batch) => this.setState({ batch })}
                style={styles.picker}
              />,
            )}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => this.props.navigation.goBack()}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>CANCEL</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.update]}
            onPress={this.validateFields}
            accessibilityRole="button"
            testID="edit-update"
          >
            <Text style={styles.buttonText}>UPDATE</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  /**
   * The record decides between form and loading view, so the header and its way back stay
   * available during a load and after a failed one. The overlay comes last to lie above the form
   * during a save.
   */
  render() {
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Edit Profile" onBack={() => this.props.navigation.goBack()} />
        {this.state.user ? this.renderForm() : <FormLoading failed={this.state.loadFailed} />}
        <LoaderOverlay visible={this.state.visible} color={Colors.white} size="large" />
      </View>
    );
  }
}

/**
 * `locked` and the two button colours are applied after their base style in an array, where the
 * later entry wins; the email field thus takes the grey text over the colour in `input`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  form: { padding: 16 },
  field: { marginBottom: 12 },
  label: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.note,
    color: Colors.grey600,
    marginBottom: 4,
  },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey400,
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    paddingVertical: 6,
    color: Colors.secondary,
  },
  locked: { color: Colors.grey500 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  checkText: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.compact,
    marginLeft: 8,
    color: Colors.secondary,
  },
  picker: { borderBottomWidth: 1, borderBottomColor: Colors.grey400 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 2,
  },
  cancel: { backgroundColor: Colors.secondary },
  update: { backgroundColor: Colors.primary },
  buttonText: { color: Colors.snow, fontFamily: Faces.medium, fontSize: TextSizes.detail },
});
