import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { showToast } from '../shell/controls/toast';
import { reportFailure, screenLogTitle } from '../shell/errorLog';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { basicInfoBody, businessOutcome, saveBasicInfo, settleOutcome } from './basicInfo';
import { BasicInfoFrame } from './BasicInfoFrame';
import { businessInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';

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
    const outcome = businessOutcome(reply);
    if (settleOutcome(outcome, this.logTitle, this.props.navigation, this.hideLoader)) {
      // The business area stands where the registration would hand over to "drawer".
      this.props.navigation.navigate('drawerbusiness');
    }
  }

  private hideLoader = () => this.setState({ visible: false });

  render() {
    const { name, email, referralCode, business, checked, termsVisible, visible } = this.state;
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
      </BasicInfoFrame>
    );
  }
}

const styles = StyleSheet.create({
  businessBlock: { marginTop: 10 },
});
