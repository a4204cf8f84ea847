/*
 * Runs a business manager's registration by joining three parts: this component holds the state,
 * `BasicInfoForm` gets the hooks that differ for this role, and `BasicInfoFrame` draws the shared
 * inputs from both. What the user types lands in the state, the `problem` hook checks it together
 * with the ticked terms, and `saved` opens "drawerbusiness".
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { screenLogTitle } from '../shell/errorLog';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { businessOutcome } from './basicInfo';
import { BasicInfoForm, blankBasicInfo } from './basicInfoForm';
import type { BasicInfoState } from './basicInfoForm';
import { BasicInfoFrame } from './BasicInfoFrame';
import { businessInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';

interface State extends BasicInfoState {
  business: string | null;
}

/** A business manager's registration: the student form's fields and the business name. */
export class BasicInfo extends Component<ScreenProps<'businessmanagerbasicinfo'>, State> {
  state: State = { ...blankBasicInfo, business: null };

  /**
   * Must stand above `form`: class fields are initialised in order, and `form` is handed this
   * object.
   */
  private readonly life = new ScreenLife();
  private readonly form = new BasicInfoForm<State>(this, this.life, () => this.logTitle, {
    role: 'businessManager',
    // The state's `checked` is the terms tick, so it is renamed to what the check expects.
    problem: ({ name, email, business, checked }) =>
      businessInfoProblem({ name, email, business, termsAccepted: checked }),
    business: (state) => state.business,
    outcome: businessOutcome,
    // The business area stands where the registration would hand over to "drawer".
    saved: () => this.props.navigation.navigate('drawerbusiness'),
  });

  componentWillUnmount() {
    this.life.end();
  }

  private get logTitle(): string {
    return screenLogTitle(this.props.route.name, this.props.route.params);
  }

  /**
   * The business input is passed as a child, so it lands between the referral code and the terms
   * line.
   */
  render() {
    return (
      <BasicInfoFrame
        form={this.form}
        state={this.state}
        referralNoteSize={14}
        navigation={this.props.navigation}
      >
        <View style={styles.businessBlock}>
          <LabelledInput
            label="Business Name"
            autoCapitalize="words"
            value={this.state.business ?? ''}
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
