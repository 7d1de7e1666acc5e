import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { OuterStackParamList } from '../navigation/routes';
import { silently } from '../navigation/silently';
import { useStillOnStack } from '../navigation/useStillOnStack';
import { approveAddress, rejectAddress } from '../signin/endpoints';
import { postJson } from '../signin/http';
import { member, passesStatusTest, requireObject, textForm } from '../signin/json';
import { signedIn } from '../signin/signedIn';
import { detailsHost } from './details';
import { DIALOG_ACCENT, WHITE } from './theme';
import { useTextHolder } from './useTextHolder';

// The dialogs of a record screen. Each is a transparent page of the outer stack: a tap on the
// backdrop or the back action closes it, and the text typed into it lives only as long as it.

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

  return (
    <DialogFrame onDismiss={navigation.goBack}>
      <Text style={styles.title}>Masukkan Passphrase</Text>
      <TextInput
        style={styles.input}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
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
    if (passesStatusTest(answer)) navigation.replace('Beranda');
    else navigation.replace('ResultAlert', { message: textForm(member(answer, 'message')) });
  };

  return (
    <DialogFrame onDismiss={navigation.goBack}>
      <Text style={styles.title}>Alasan</Text>
      <TextInput
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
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
  return (
    <DialogFrame onDismiss={navigation.goBack}>
      <Text style={[styles.message, { width: width * 0.65 }]}>{route.params.message}</Text>
    </DialogFrame>
  );
}

function DialogFrame({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const stillOnStack = useStillOnStack();
  const dismiss = () => {
    if (stillOnStack()) onDismiss();
  };
  // The backdrop is for taps; screen readers, kept inside the dialog, close it by their own
  // escape gesture.
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
      />
      <View style={styles.dialog} accessibilityViewIsModal onAccessibilityEscape={dismiss}>
        {children}
      </View>
    </View>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button">
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    minWidth: 280,
    maxWidth: '90%',
    padding: 24,
    borderRadius: 8,
    backgroundColor: WHITE,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: DIALOG_ACCENT,
    paddingVertical: 8,
    fontSize: 16,
  },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: DIALOG_ACCENT, fontWeight: 'bold', fontSize: 15 },
  message: { fontWeight: 'bold', fontSize: 16 },
});
