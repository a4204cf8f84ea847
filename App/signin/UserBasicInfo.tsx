import { Component } from 'react';
import { showToast } from '../shell/controls/toast';
import { reportFailure, screenLogTitle } from '../shell/errorLog';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { basicInfoBody, studentOutcome, saveBasicInfo, settleOutcome } from './basicInfo';
import { BasicInfoFrame } from './BasicInfoFrame';
import { basicInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';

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

  private readonly life = new ScreenLife();
  private sending = false;

  componentWillUnmount() {
    this.life.end();
  }

  private get logTitle(): string {
    return screenLogTitle(this.props.route.name, this.props.route.params);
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
    this.sending = true;
    saveBasicInfo(authId, body)
      .then((reply) => this.onReply(reply))
      .catch((error: unknown) => {
        if (this.life.here) reportFailure(this.logTitle, error, this.hideLoader);
      })
      .finally(() => {
        this.sending = false;
      });
  };

  private onReply(reply: unknown) {
    if (!this.life.here) return;
    const outcome = studentOutcome(reply);
    if (settleOutcome(outcome, this.logTitle, this.props.navigation, this.hideLoader)) {
      const { userId, authId } = this.props.route.params;
      this.props.navigation.navigate('chooseapplicabletopics', {
        userId,
        authId,
        title: 'Choose Topics of Interest',
      });
    }
  }

  private hideLoader = () => this.setState({ visible: false });

  render() {
    const { name, email, referralCode, checked, termsVisible, visible } = this.state;
    return (
      <BasicInfoFrame
        termsAccepted={checked}
        onToggleTerms={this.toggleTerms}
        termsVisible={termsVisible}
        onShowTerms={this.showTerms}
        onHideTerms={this.hideTerms}
        onNext={this.submitBasicInfo}
        visible={visible}
        navigation={this.props.navigation}
      >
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
      </BasicInfoFrame>
    );
  }
}
