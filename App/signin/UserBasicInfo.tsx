import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import { showToast } from '../shell/controls/toast';
import { endSession, reportFailure } from '../shell/errorLog';
import type { ScreenProps } from '../shell/screen';
import { SessionKeys, writeKey } from '../shell/sessionKeys';
import { Faces } from '../shell/styles';
import { basicInfoBody, studentOutcome, userBasicInfo } from './basicInfo';
import { basicInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';
import { TermsLine } from './TermsLine';
import { TermsView } from './TermsView';

interface State {
  name: string | null;
  email: string | null;
  referralCode: string | null;
  checked: boolean;
  termsVisible: boolean;
  visible: boolean;
}

/** The student's registration: name, e-mail, an optional referral code and the terms. */
export class UserBasicInfo extends Component<ScreenProps<'userbasicinfo'>, State> {
  state: State = {
    name: null,
    email: null,
    referralCode: null,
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
    const { name, email, referralCode, checked } = this.state;
    const problem = basicInfoProblem({ name, email, termsAccepted: checked });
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
      role: 'user',
      oneSignalId,
    });
    this.setState({ visible: true });
    // The name and role stay stored whatever the server answers.
    void writeKey(SessionKeys.userName, body.name).catch(() => undefined);
    void writeKey(SessionKeys.role, 'user').catch(() => undefined);
    this.sending = true;
    userBasicInfo(authId, body)
      .then((reply) => this.onReply(reply))
      .catch((error: unknown) => {
        if (!this.unmounted) reportFailure('UserBasicInfo', error, this.hideLoader);
      })
      .finally(() => {
        this.sending = false;
      });
  };

  private onReply(reply: unknown) {
    if (this.unmounted) return;
    const outcome = studentOutcome(reply);
    switch (outcome.kind) {
      case 'sessionEnded':
        void endSession(this.props.navigation);
        return;
      case 'failed':
        reportFailure('UserBasicInfo', outcome.error, this.hideLoader);
        return;
      case 'refused':
        this.hideLoader();
        showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
        return;
      case 'saved': {
        this.hideLoader();
        showToast(outcome.toast.text, outcome.toast.duration, outcome.toast.position);
        const { userId, authId } = this.props.route.params;
        this.props.navigation.navigate('chooseapplicabletopics', {
          userId,
          authId,
          title: 'Choose Topics of Interest',
        });
      }
    }
  }

  private hideLoader = () => {
    if (!this.unmounted) this.setState({ visible: false });
  };

  render() {
    const { name, email, referralCode, checked, termsVisible, visible } = this.state;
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
            autoCorrect={false}
            autoComplete="off"
            value={email ?? ''}
            onChangeText={(text) => this.setState({ email: text })}
            testID="email-input"
          />
          <LabelledInput
            label="Referral Code"
            note="(optional)"
            noteSize={16}
            autoCapitalize="none"
            value={referralCode ?? ''}
            onChangeText={(text) => this.setState({ referralCode: text })}
            testID="referral-input"
          />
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
