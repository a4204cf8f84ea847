import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { endSession, reportFailure } from '../shell/errorLog';
import type { ScreenProps } from '../shell/screen';
import { SessionKeys, writeKey } from '../shell/sessionKeys';
import { Faces } from '../shell/styles';
import { basicInfoBody, businessOutcome, userBasicInfo } from './basicInfo';
import { businessInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';
import { TermsLine } from './TermsLine';
import { TermsView } from './TermsView';

interface State {
  name: string | null;
  email: string | null;
  referralCode: string | null;
  business: string | null;
  checked: boolean;
  termsVisible: boolean;
  visible: boolean;
}

/** A business manager's registration: the student form's fields and the business name. */
export class BasicInfo extends Component<ScreenProps<'businessmanagerbasicinfo'>, State> {
  state: State = {
    name: null,
    email: null,
    referralCode: null,
    business: null,
    checked: false,
    termsVisible: false,
    visible: false,
  };

  private unmounted = false;
  private sending = false;

  componentWillUnmount() {
    this.unmounted = true;
  }

  showTerms = () => this.setState({ termsVisible: true });

  hideTerms = () => this.setState({ termsVisible: false });

  toggleTerms = () => this.setState((state) => ({ checked: !state.checked }));

  submitBasicInfo = () => {
    if (this.sending) return;
    const { name, email, referralCode, business, checked } = this.state;
    const problem = businessInfoProblem({ name, email, business, termsAccepted: checked });
    if (problem) {
      showToast(problem.text, problem.duration, problem.position);
      return;
    }
    const { userId, authId, oneSignalId } = this.props.route.params;
    const body = basicInfoBody({
      userId,
      name: name ?? '',
      email: email ?? '',
      referralCode,
      business,
      role: 'businessManager',
      oneSignalId,
    });
    this.setState({ visible: true });
    // The name and role stay stored whatever the server answers.
    void writeKey(SessionKeys.userName, body.name).catch(() => undefined);
    void writeKey(SessionKeys.role, 'businessManager').catch(() => undefined);
    this.sending = true;
    userBasicInfo(authId, body)
      .then((reply) => this.onReply(reply))
      .catch((error: unknown) => {
        if (!this.unmounted) reportFailure('BasicInfo', error, this.hideLoader);
      })
      .finally(() => {
        this.sending = false;
      });
  };

  private onReply(reply: unknown) {
    if (this.unmounted) return;
    const outcome = businessOutcome(reply);
    switch (outcome.kind) {
      case 'sessionEnded':
        void endSession(this.props.navigation);
        return;
      case 'failed':
        reportFailure('BasicInfo', outcome.error, this.hideLoader);
        return;
      case 'refused':
        this.hideLoader();
        showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
        return;
      case 'saved':
        this.hideLoader();
        showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
        // The business area stands where the registration would hand over to "drawer".
        this.props.navigation.navigate('drawerbusiness');
    }
  }

  private hideLoader = () => {
    if (!this.unmounted) this.setState({ visible: false });
  };

  render() {
    const { name, email, referralCode, business, checked, termsVisible, visible } = this.state;
    return (
      <View style={styles.screen}>
        <ScreenHeader title="Basic Information" centerTitle />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <LabelledInput
            label="Name"
            autoCapitalize="words"
            value={name ?? ''}
            onChangeText={(text) => this.setState({ name: text })}
            testID="name-input"
          />
          <LabelledInput
            label="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email ?? ''}
            onChangeText={(text) => this.setState({ email: text })}
            testID="email-input"
          />
          <LabelledInput
            label="Referral Code"
            note="(optional)"
            noteSize={14}
            autoCapitalize="none"
            value={referralCode ?? ''}
            onChangeText={(text) => this.setState({ referralCode: text })}
            testID="referral-input"
          />
          <View style={styles.businessBlock}>
            <LabelledInput
              label="Business Name"
              autoCapitalize="words"
              value={business ?? ''}
              onChangeText={(text) => this.setState({ business: text })}
              testID="business-input"
            />
          </View>
          <TermsLine accepted={checked} onToggle={this.toggleTerms} onOpenTerms={this.showTerms} />
          <Pressable
            onPress={this.submitBasicInfo}
            style={styles.next}
            accessibilityRole="button"
            testID="next-button"
          >
            <Text style={styles.buttonText}>NEXT</Text>
          </Pressable>
        </ScrollView>
        <TermsView
          visible={termsVisible}
          onClose={this.hideTerms}
          navigation={this.props.navigation}
        />
        <LoaderOverlay visible={visible} color="#FFF" size="large" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { paddingTop: 10, paddingBottom: 30 },
  businessBlock: { marginTop: 10 },
  next: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 2,
  },
  buttonText: { fontSize: 18, color: 'white', fontFamily: Faces.medium },
});
