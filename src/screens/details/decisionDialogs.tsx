import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { OuterStackParamList } from '../../navigation/routes';
import { silently } from '../../navigation/silently';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { approveAddress, rejectAddress } from '../../api/endpoints';
import { postJson } from '../../api/http';
import { member, passesStatusTest, requireObject, textForm } from '../../api/json';
import { signedIn } from '../../api/signedIn';
import { useDialogFocus, type DialogFocusTarget } from './dialogFocus';
import { detailsHost } from './details';
import { openHome } from '../home/homeLoad';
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

export function ApprovalDialog({ navigation, route }: DialogProps<'ApprovalDialog'>) {
  const [host] = useState(() => detailsHost(route.params.detailsKey));
  const passphrase = useTextHolder();
  const stillOnStack = useStillOnStack();

  const approve = async () => {
    const { headers, nip } = await signedIn();
    const answer = requireObject(
      await postJson(approveAddress(), headers, [
        ['id', host.stateId()],
        ['pin', passphrase.current()],
        ['nippegawai', nip],
      ]),
    );
    // Whatever its status, the server's word is shown in place of this dialog.
    const message = textForm(member(answer, 'message'));
    if (stillOnStack()) navigation.replace('ResultAlert', { message });
  };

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
      <DialogAction label="ACC" onPress={() => silently(approve)} />
    </DialogFrame>
  );
}

export function RejectionDialog({ navigation, route }: DialogProps<'RejectionDialog'>) {
  const [host] = useState(() => detailsHost(route.params.detailsKey));
  const reason = useTextHolder();
  const stillOnStack = useStillOnStack();

  const reject = async () => {
    const { headers, nip } = await signedIn();
    const answer = requireObject(
      await postJson(rejectAddress(), headers, [
        ['id', host.argumentId],
        ['alasan', reason.current()],
        ['nippegawai', nip],
      ]),
    );
    if (!stillOnStack()) return;
    if (passesStatusTest(answer)) openHome(() => navigation.replace('Beranda'));
    else navigation.replace('ResultAlert', { message: textForm(member(answer, 'message')) });
  };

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
      <DialogAction label="Tolak" onPress={() => silently(reject)} />
    </DialogFrame>
  );
}

/** The server's message about a decision; closed only by the official. */
export function ResultAlert({ navigation, route }: DialogProps<'ResultAlert'>) {
  const { width } = useWindowDimensions();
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
  // view while the official types.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.overlay}>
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
  dialog: DIALOG.dialog,
  title: DIALOG.title,
  input: DIALOG.input,
  action: DIALOG.action,
  actionText: DIALOG.actionText,
  message: DIALOG.message,
  target: DIALOG.target,
});
