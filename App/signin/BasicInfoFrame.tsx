import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoaderOverlay } from '../shell/controls/LoaderOverlay';
import { ScreenHeader } from '../shell/controls/ScreenHeader';
import type { Nav } from '../shell/navigation';
import { Faces } from '../shell/styles';
import { TermsLine } from './TermsLine';
import { TermsView } from './TermsView';

export interface BasicInfoFrameProps {
  /** The form's own input lines, drawn above the terms. */
  children: ReactNode;
  termsAccepted: boolean;
  onToggleTerms: () => void;
  termsVisible: boolean;
  onShowTerms: () => void;
  onHideTerms: () => void;
  onNext: () => void;
  /** The loading overlay. */
  visible: boolean;
  navigation: Nav;
}

/** What both basic-information forms draw around their inputs: header, terms, NEXT and overlay. */
export function BasicInfoFrame(props: BasicInfoFrameProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Basic Information" centerTitle />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {props.children}
        <TermsLine
          accepted={props.termsAccepted}
          onToggle={props.onToggleTerms}
          onOpenTerms={props.onShowTerms}
        />
        <Pressable
          onPress={props.onNext}
          style={styles.next}
          accessibilityRole="button"
          testID="next-button"
        >
          <Text style={styles.buttonText}>NEXT</Text>
        </Pressable>
      </ScrollView>
      <TermsView
        visible={props.termsVisible}
        onClose={props.onHideTerms}
        navigation={props.navigation}
      />
      <LoaderOverlay visible={props.visible} color="#FFF" size="large" />
    </View>
  );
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
