/*
 * Puts the student's registration together from shared pieces. The class holds the state,
 * BasicInfoForm changes it and submits it, and BasicInfoFrame receives both to draw. What is added
 * here is the role, the checks, the reading of replies and the next screen.
 */
import { Component } from 'react';
import type { ScreenProps } from '../shell/screen';
import { ScreenLife } from '../shell/screenLife';
import { TextSizes } from '../shell/styles';
import { studentReplies } from './basicInfo';
import { BasicInfoForm, blankBasicInfo } from './basicInfoForm';
import type { BasicInfoState } from './basicInfoForm';
import { BasicInfoFrame } from './BasicInfoFrame';
import { basicInfoProblem } from './formChecks';

type State = BasicInfoState;

/** The student's registration: name, e-mail, an optional referral code and the terms. */
export class UserBasicInfo extends Component<ScreenProps<'userbasicinfo'>, State> {
  state: State = { ...blankBasicInfo };

  private readonly life = new ScreenLife(this);
  /**
   * Fields are initialised from top to bottom, and this one is handed life, so it must stay below
   * it.
   */
  private readonly form = new BasicInfoForm<State>(this, this.life, {
    role: 'user',
    // The referral code is not checked here; a bad one comes back as a refusal from the server.
    problem: ({ name, email, checked }) =>
      basicInfoProblem({ name, email, termsAccepted: checked }),
    replies: studentReplies,
    saved: () => {
      const { userId, authId } = this.props.route.params;
      this.props.navigation.navigate('chooseapplicabletopics', {
        userId,
        authId,
        title: 'Choose Topics of Interest',
      });
    },
  });

  componentWillUnmount() {
    // The form looks at this before acting on a reply, so a late answer neither shows a toast nor
    // navigates.
    this.life.end();
  }

  render() {
    return (
      <BasicInfoFrame
        form={this.form}
        state={this.state}
        emailInput={{ autoCorrect: false, autoComplete: 'off' }}
        referralNoteSize={TextSizes.body}
        navigation={this.props.navigation}
      />
    );
  }
}
