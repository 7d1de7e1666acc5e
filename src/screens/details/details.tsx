import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OuterStackParamList, RecordRoutes } from '../../navigation/routes';
import { usePageOperations } from '../../navigation/usePageOperations';
import { EMPTY_RECORD, loadRecord } from '../../api/record';
import { useColumnWidth } from '../../components/column';
import { Photo } from '../../components/photo';
import { COLUMN, RECORD, useOnAccent } from '../../theme';

type DialogRoute = 'ApprovalDialog' | 'RejectionDialog';

type Props = NativeStackScreenProps<RecordRoutes, 'Details'>;

function openDialog(navigation: Props['navigation'], name: DialogRoute, detailsKey: string) {
  // A record screen on a home screen's stack has no such route: the push bubbles up to the
  // outer stack, where every dialog stands.
  navigation.dispatch(
    StackActions.push(name, { detailsKey } satisfies OuterStackParamList[DialogRoute]),
  );
}

/** Opens the approval dialog over everything. */
export function CreateAlertDialog(navigation: Props['navigation'], detailsKey: string): void {
  openDialog(navigation, 'ApprovalDialog', detailsKey);
}

/** Opens the rejection dialog over everything. */
export function TolakAlertDialog(navigation: Props['navigation'], detailsKey: string): void {
  openDialog(navigation, 'RejectionDialog', detailsKey);
}

/** The employee behind one letter, with the decisions on it. */
export function Details({ navigation, route }: Props) {
  const { id, loadedId = '' } = route.params;
  const { run } = usePageOperations();
  const [record, setRecord] = useState(EMPTY_RECORD);

  // The loaded id goes into the route's params, where the dialogs opened from this screen read
  // it when they send their decision.
  useEffect(() => {
    void run(loadRecord(id), (loaded) => {
      setRecord(loaded);
      navigation.setParams({ loadedId: loaded.id });
    });
  }, [id, navigation, run]);

  // A column that scrolls once it is taller than the screen, so that the buttons beneath the
  // record can always be reached; the scroll view spans the window, the record stands centred.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.column, styles.centred]}
      role="main"
    >
      {record.foto !== '' && (
        <View style={styles.photoBox} testID="photo-box">
          <Photo
            uri={record.foto}
            label={record.nama}
            width={RECORD.photo.width}
            height={RECORD.photo.height}
          />
        </View>
      )}
      <View style={styles.card}>
        <TextDetail text={record.nama} style={styles.name} />
        <TextDetail text={record.nip} />
        <TextDetailBold text="KARVELO :" style={styles.label} />
        <TextDetail text={`${record.karvelo} ${record.golongan}`} />
        <TextDetailBold text="MASA KERJA :" style={styles.label} />
        <TextDetail text={`${record.masaKerjaTahun} Tahun ${record.masaKerjaBulan} Bulan`} />
        <TextDetailBold text="JABATAN :" style={styles.label} />
        <TextDetail text={record.jabatan} />
        <TextDetailBold text="UNIT KERJA :" style={styles.label} />
        <TextDetail text={record.unitKerja} />
        <TextDetail text={record.instansiInduk} />
      </View>
      <View style={styles.buttons}>
        <DecisionButton label="Terima" onPress={() => CreateAlertDialog(navigation, route.key)} />
        <DecisionButton label="Tolak" onPress={() => TolakAlertDialog(navigation, route.key)} />
        <DecisionButton
          label="Surat"
          onPress={() => navigation.replace('View', { id: loadedId })}
        />
      </View>
    </ScrollView>
  );
}

interface LineProps {
  text: string;
  style?: object;
}

/** One line of the record, wrapping within 70% of the column's width. */
function TextDetail({ text, style }: LineProps) {
  const width = useColumnWidth();
  return <Text style={[{ width: width * RECORD.lineShare }, style]}>{text}</Text>;
}

function TextDetailBold({ text, style }: LineProps) {
  return <TextDetail text={text} style={[styles.bold, style]} />;
}

function DecisionButton({ label, onPress }: { label: string; onPress: () => void }) {
  const onAccent = { color: useOnAccent() };
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, onAccent]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: RECORD.screen,
  column: RECORD.column,
  centred: COLUMN,
  photoBox: RECORD.photoBox,
  card: RECORD.card,
  name: RECORD.name,
  bold: RECORD.bold,
  label: RECORD.label,
  buttons: RECORD.buttons,
  button: RECORD.button,
  buttonPressed: RECORD.buttonPressed,
  buttonText: RECORD.buttonText,
});
