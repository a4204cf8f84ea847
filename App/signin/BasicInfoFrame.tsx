/*
 * Draws the layout that the basic-information forms share and keeps no state of its own. Values
 * come down through `state`, and each keystroke or press goes back through a handler of `form`,
 * whose owner must then pass a new `state` for the change to show. A form with more inputs passes
 * them as children, which land between the referral code and the terms line.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Nav } from '../shell/navigation';
import { Colors, Faces, TextSizes } from '../shell/styles';
import type { BasicInfoState, FormControls } from './basicInfoForm';
import { LabelledInput } from './LabelledInput';
import type { LabelledInputProps } from './LabelledInput';
import { TermsLine } from './TermsLine';
import { TermsView } from './TermsView';

export interface BasicInfoFrameProps {
  /**
   * Its handlers are handed over detached, as in `onPress={form.submitBasicInfo}`, so they must
   * work without being called on `form`. `typed` differs: it is called at each render with a field
   * name and returns that field's handler.
   */
  form: FormControls;
  /**
   * `visible` shows the loader overlay and `termsVisible` the terms; the two are independent.
   */
  state: BasicInfoState;
  /** The e-mail input's own settings beyond its keyboard and capitals. */
  emailInput?: Pick<LabelledInputProps, 'autoCorrect' | 'autoComplete'>;
  /** The size of the "(optional)" note under "Referral Code". */
  referralNoteSize: number;
  /** The form's own input lines, drawn below name, e-mail and referral code. */
  children?: ReactNode;
  navigation: Nav;
}

/** What both basic-information forms draw: header, the three shared inputs, terms, NEXT and overlay. */
export function BasicInfoFrame({
  form,
  state,
  emailInput,
  referralNoteSize,
  children,
  navigation,
}: BasicInfoFrameProps) {
  // `handled` lets a tap on NEXT count while the keyboard is open, where the default would spend
  // the first tap on closing it. `emailInput` is spread before `value` and `onChangeText`, so
  // those two win. The terms and the overlay stand outside the ScrollView and do not scroll with
  // the inputs.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Basic Information" centerTitle />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <LabelledInput
          label="Name"
          autoCapitalize="words"
          value={state.name ?? ''}
          onChangeText={form.typed('name')}
          testID="name-input"
        />
        <LabelledInput
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          {...emailInput}
          value={state.email ?? ''}
          onChangeText={form.typed('email')}
          testID="email-input"
        />
        <LabelledInput
          label="Referral Code"
          note="(optional)"
          noteSize={referralNoteSize}
          autoCapitalize="none"
          value={state.referralCode ?? ''}
          onChangeText={form.typed('referralCode')}
          testID="referral-input"
        />
        {children}
        <TermsLine
          accepted={state.checked}
          onToggle={form.toggleTerms}
          onOpenTerms={form.showTerms}
        />
        <Pressable
          onPress={form.submitBasicInfo}
          style={styles.next}
          accessibilityRole="button"
          testID="next-button"
        >
          <Text style={styles.buttonText}>NEXT</Text>
        </Pressable>
      </ScrollView>
      <TermsView visible={state.termsVisible} onClose={form.hideTerms} navigation={navigation} />
      <LoaderOverlay visible={state.visible} color={Colors.white} size="large" />
    </View>
  );
}

/**
 * NEXT takes 95% of the width and is centred: on a form 400 wide it is 380, with 10 left on each
 * side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { paddingTop: 10, paddingBottom: 30 },
  next: {
    width: '95%',
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 2,
  },
  buttonText: { fontSize: TextSizes.title, color: Colors.white, fontFamily: Faces.medium },
});
