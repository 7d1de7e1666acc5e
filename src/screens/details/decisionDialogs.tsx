import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useId, useRef, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { DecisionParams, OuterNavigation, OuterStackParamList } from '../../navigation/routes';
import { useFirstHomeLoads } from '../../navigation/firstHomeLoads';
import { recordParams } from '../../navigation/recordRoute';
import { usePageOperations } from '../../navigation/usePageOperations';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { approve, reject } from '../../api/decisions';
import { useDialogFocus, type DialogFocusTarget } from './dialogFocus';
import { useColumnWidth } from '../../components/column';
import { DIALOG } from '../../theme';
import { keepsFocusOnReturn } from '../../components/fieldReturn';
import { useTextHolder } from '../../components/useTextHolder';

// The dialogs of a record screen. Each is a transparent page of the outer stack: a tap on the
// backdrop or the back action closes it, and the text typed into it lives only as long as it.
// Return in a dialog's field sends nothing: a decision takes a deliberate tap on its action.

type DialogProps<Name extends keyof OuterStackParamList> = NativeStackScreenProps<
  OuterStackParamList,
  Name
>;

/** The ids of the record screen that opened a dialog, as they stand now. */
function recordOf({
  navigation,
  route,
}: {
  navigation: OuterNavigation;
  route: { params: DecisionParams };
}) {
  const params = recordParams(navigation.getState(), route.params.detailsKey);
  return { argumentId: params?.id ?? '', loadedId: params?.loadedId ?? '' };
}

export function ApprovalDialog(props: DialogProps<'ApprovalDialog'>) {
  const { navigation } = props;
  const passphrase = useTextHolder();
  const { run } = usePageOperations();

  // Whatever its status, the server's word is shown in place of this dialog.
  const startApproval = () =>
    run(approve(recordOf(props).loadedId, passphrase.current()), (message) =>
      navigation.replace('ResultAlert', { message }),
    );

  const titleId = useId();
  const field = useRef<TextInput>(null);
  return (
    <DialogFrame onDismiss={navigation.goBack} labelledBy={titleId} initialFocus={field}>
      <Text nativeID={titleId} style={styles.title}>
        Masukkan Passphrase
      </Text>
      <TextInput
        ref={field}
        style={styles.input}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        {...keepsFocusOnReturn}
        accessibilityLabel="Passphrase"
        value={passphrase.text}
        onChangeText={passphrase.change}
      />
      <DialogAction label="ACC" onPress={startApproval} />
    </DialogFrame>
  );
}

export function RejectionDialog(props: DialogProps<'RejectionDialog'>) {
  const { navigation } = props;
  const reason = useTextHolder();
  const { run } = usePageOperations();
  const homeLoads = useFirstHomeLoads();

  const startRejection = () =>
    run(reject(recordOf(props).argumentId, reason.current()), (rejection) => {
      if (rejection.accepted) homeLoads.open((params) => navigation.replace('Beranda', params));
      else navigation.replace('ResultAlert', { message: rejection.message });
    });

  const titleId = useId();
  const field = useRef<TextInput>(null);
  return (
    <DialogFrame onDismiss={navigation.goBack} labelledBy={titleId} initialFocus={field}>
      <Text nativeID={titleId} style={styles.title}>
        Alasan
      </Text>
      <TextInput
        ref={field}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        {...keepsFocusOnReturn}
        accessibilityLabel="Alasan"
        value={reason.text}
        onChangeText={reason.change}
      />
      <DialogAction label="Tolak" onPress={startRejection} />
    </DialogFrame>
  );
}

/** The server's message about a decision; closed only by the official. */
export function ResultAlert({ navigation, route }: DialogProps<'ResultAlert'>) {
  const width = useColumnWidth();
  const messageId = useId();
  const message = useRef<View>(null);
  // Focus goes to the message itself, so that it is read out as the dialog opens.
  return (
    <DialogFrame onDismiss={navigation.goBack} labelledBy={messageId} initialFocus={message}>
      <View ref={message} tabIndex={-1}>
        <Text nativeID={messageId} style={[styles.message, { width: width * DIALOG.messageShare }]}>
          {route.params.message}
        </Text>
      </View>
    </DialogFrame>
  );
}

interface FrameProps {
  children: ReactNode;
  onDismiss: () => void;
  /** The id of the text that names the dialog. */
  labelledBy: string;
  /** Where focus goes as the dialog opens. */
  initialFocus: RefObject<DialogFocusTarget | null>;
}

function DialogFrame({ children, onDismiss, labelledBy, initialFocus }: FrameProps) {
  const stillOnStack = useStillOnStack();
  const box = useRef<View>(null);
  const dismiss = () => {
    if (stillOnStack()) onDismiss();
  };
  useDialogFocus(box, initialFocus, dismiss);
  // The backdrop is for taps; screen readers, kept inside the dialog, close it by their own
  // escape gesture, and keyboards by Escape.
  // Centred in the room above the on-screen keyboard, so that the field and its action stay in
  // view while the official types; where that room is lower than the dialog (a phone turned
  // sideways), the dialog scrolls in it, and a tap on its action acts with the keyboard up.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
      <ScrollView contentContainerStyle={styles.room} keyboardShouldPersistTaps="handled">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
        />
        <View
          ref={box}
          style={styles.dialog}
          role="dialog"
          aria-modal
          // A browser names a dialog by its title; on phones the name of a view's own text is
          // read anyway, and there the attribute is for form fields only.
          aria-labelledby={Platform.OS === 'web' ? labelledBy : undefined}
          onAccessibilityEscape={dismiss}
        >
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.action, styles.target]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: DIALOG.overlay,
  room: DIALOG.room,
  dialog: DIALOG.dialog,
  title: DIALOG.title,
  input: DIALOG.input,
  action: DIALOG.action,
  actionText: DIALOG.actionText,
  message: DIALOG.message,
  target: DIALOG.target,
});
