import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { OuterStackParamList, RecordRoutes } from '../../navigation/routes';
import { silently } from '../../navigation/silently';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { detailAddress } from '../../api/endpoints';
import { getJson } from '../../api/http';
import { member, requireObject, textForm } from '../../api/json';
import { signedIn } from '../../api/signedIn';
import { Photo } from '../../components/photo';
import { RECORD } from '../../theme';

/** What the approval and rejection dialogs of one record screen read from it. */
export interface DetailsHost {
  /** The id the screen was opened with: the load and the rejection address this record. */
  argumentId: string;
  /** The id of the loaded record as the server states it ("" before it arrives). */
  stateId(): string;
}

// Dialogs are pages of the outer stack, so they reach the record screen that opened them by
// its route key rather than through the navigation tree.
const hosts = new Map<string, DetailsHost>();

export function detailsHost(detailsKey: string): DetailsHost {
  return hosts.get(detailsKey) ?? { argumentId: '', stateId: () => '' };
}

/** The loaded record, each value in its text form; all "" until the answer arrives. */
const RECORD_KEYS = {
  id: 'id',
  nama: 'nama',
  nip: 'nip',
  unitKerja: 'unit_kerja',
  instansiInduk: 'instansi_induk',
  jabatan: 'jabatan',
  golongan: 'golongan',
  karvelo: 'karvelo',
  masaKerjaTahun: 'masa_kerja_tahun',
  masaKerjaBulan: 'masa_kerja_bulan',
  foto: 'foto',
} as const;

type DetailsRecord = Record<keyof typeof RECORD_KEYS, string>;

const EMPTY_RECORD = Object.fromEntries(
  Object.keys(RECORD_KEYS).map((field) => [field, '']),
) as DetailsRecord;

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
  const { id } = route.params;
  const stillOnStack = useStillOnStack();
  const [record, setRecord] = useState(EMPTY_RECORD);
  const loadedId = useRef('');

  useEffect(() => {
    hosts.set(route.key, { argumentId: id, stateId: () => loadedId.current });
    return () => {
      hosts.delete(route.key);
    };
  }, [route.key, id]);

  const getData = useCallback(async () => {
    const { headers } = await signedIn();
    const answer = requireObject(await getJson(detailAddress(id), headers));
    const next = { ...EMPTY_RECORD };
    for (const [field, key] of Object.entries(RECORD_KEYS)) {
      next[field as keyof DetailsRecord] = textForm(member(answer, key));
    }
    if (!stillOnStack()) return;
    loadedId.current = next.id;
    setRecord(next);
  }, [id, stillOnStack]);

  useEffect(() => {
    void silently(getData);
  }, [getData]);

  // A column that scrolls once it is taller than the screen, so that the buttons beneath the
  // record can always be reached.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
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
          onPress={() => navigation.replace('View', { id: loadedId.current })}
        />
      </View>
    </ScrollView>
  );
}

interface LineProps {
  text: string;
  style?: object;
}

/** One line of the record, wrapping within 70% of the screen's width. */
function TextDetail({ text, style }: LineProps) {
  const { width } = useWindowDimensions();
  return <Text style={[{ width: width * RECORD.lineShare }, style]}>{text}</Text>;
}

function TextDetailBold({ text, style }: LineProps) {
  return <TextDetail text={text} style={[styles.bold, style]} />;
}

function DecisionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: RECORD.screen,
  column: RECORD.column,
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
