import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { OuterStackParamList } from '../navigation/routes';
import { silently } from '../navigation/silently';
import { useStillOnStack } from '../navigation/useStillOnStack';
import { lettersAddress } from '../signin/endpoints';
import { getJson } from '../signin/http';
import { member, requireArrayOfObjects, textForm, type JsonObject } from '../signin/json';
import { signedIn } from '../signin/signedIn';
import { LetterList, letterFieldsFromJson, type ListedLetter } from './letterRow';
import { useTextHolder } from './useTextHolder';

/** A letter row of a pending or done list. */
export type Album = ListedLetter;

/** Fails unless every shown value is a JSON string; "status" may be anything here. */
export function fromJson(json: JsonObject): Album {
  return { id: textForm(member(json, 'id')), ...letterFieldsFromJson(json) };
}

interface ListState {
  rows: Album[];
  title: string;
}

type Props = NativeStackScreenProps<OuterStackParamList, 'Daftar'>;

/** The pending ("1") or done ("2") letters, narrowed by name or NIP as the official types. */
export function Daftar({ navigation, route }: Props) {
  const { status } = route.params;
  const stillOnStack = useStillOnStack();
  const { text: searchText, change: changeSearchText, current: currentSearch } = useTextHolder();
  const [state, setState] = useState<ListState>({ rows: [], title: '' });

  useLayoutEffect(() => {
    navigation.setOptions({ title: `Surat Keputusan ${state.title}` });
  }, [navigation, state.title]);

  const fetchData = useCallback(async () => {
    const { nip, headers } = await signedIn();
    const answer = await getJson(lettersAddress(nip, currentSearch(), status), headers);
    // Built whole before it is shown: a failing row leaves the list as it was.
    const next: ListState = {
      rows: requireArrayOfObjects(answer).map(fromJson),
      title: status === '1' ? 'Pending' : 'Selesai',
    };
    if (stillOnStack()) setState(next);
  }, [currentSearch, status, stillOnStack]);

  useEffect(() => {
    void silently(fetchData);
  }, [fetchData]);

  const changeSearch = (text: string) => {
    changeSearchText(text);
    void silently(fetchData);
  };

  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.search}
        placeholder="Nama / NIP..."
        accessibilityLabel="Nama / NIP..."
        autoCorrect={false}
        value={searchText}
        onChangeText={changeSearch}
      />
      <LetterList rows={state.rows} onOpen={(id) => navigation.push('Details', { id })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  search: {
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 6,
    fontSize: 16,
    backgroundColor: '#FFFFFF',
  },
});
