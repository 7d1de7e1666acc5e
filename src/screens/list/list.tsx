import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OuterStackParamList } from '../../navigation/routes';
import { silently } from '../../navigation/silently';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { lettersAddress } from '../../api/endpoints';
import { getJson } from '../../api/http';
import { member, requireArrayOfObjects, textForm, type JsonObject } from '../../api/json';
import { signedIn } from '../../api/signedIn';
import { letterFieldsFromJson, type ListedLetter } from '../../components/letterFields';
import { LetterList } from '../../components/letterList';
import { SearchField } from './searchField';
import { useTextHolder } from '../../components/useTextHolder';
import { LIST_SCREEN } from '../../theme';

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
    const keyword = currentSearch();
    const answer = await getJson(lettersAddress(nip, keyword, status), headers);
    // Built whole before it is shown: a failing row leaves the list as it was.
    const next: ListState = {
      rows: requireArrayOfObjects(answer).map(fromJson),
      title: status === '1' ? 'Pending' : 'Selesai',
    };
    // Answers may overtake each other; one for a text that is no longer in the field would
    // show rows that do not match what the official reads there.
    if (stillOnStack() && keyword === currentSearch()) setState(next);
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
      <SearchField label="Nama / NIP..." value={searchText} onChangeText={changeSearch} />
      <LetterList rows={state.rows} onOpen={(id) => navigation.push('Details', { id })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: LIST_SCREEN,
});
