/*
 * Collects a business manager's registration by adding one field, the business name, to the shared
 * form. A `BasicInfoForm` is given this component, its `ScreenLife` and the callbacks that differ
 * for this role, and `BasicInfoFrame` draws the state and calls the form's handlers. The business
 * input alone bypasses the form and writes to state itself.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { TextSizes } from '../shell/styles';
import { businessReplies } from './basicInfo';
import { BasicInfoForm, blankBasicInfo } from './basicInfoForm';
import type { BasicInfoState } from './basicInfoForm';
import { BasicInfoFrame } from './BasicInfoFrame';
import { businessInfoProblem } from './formChecks';
import { LabelledInput } from './LabelledInput';

interface State extends BasicInfoState {
  /**
   * Null at the start and a string after typing, so a cleared input holds '' and not null.
   */
  business: string | null;
}

/** A business manager's registration: the student form's fields and the business name. */
export class BasicInfo extends Component<ScreenProps<'businessmanagerbasicinfo'>, State> {
  state: State = { ...blankBasicInfo, business: null };

  private readonly life = new ScreenLife(this);
  /**
   * Must stay below `life`: class fields are set in order, and this one reads `this.life`.
   */
  private readonly form = new BasicInfoForm<State>(this, this.life, {
    role: 'businessManager',
    problem: ({ name, email, business, checked }) =>
      businessInfoProblem({ name, email, business, termsAccepted: checked }),
    // Reads from the state handed in, so the name is the one current when the form asks.
    business: (state) => state.business,
    replies: businessReplies,
    // The business area stands where the registration would hand over to "drawer".
    saved: () => this.props.navigation.navigate('drawerbusiness'),
  });

  componentWillUnmount() {
    this.life.end();
  }

  render() {
    return (
      <BasicInfoFrame
        form={this.form}
        state={this.state}
        referralNoteSize={TextSizes.detail}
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
