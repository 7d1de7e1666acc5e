import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OuterStackParamList } from '../../navigation/routes';
import { usePageOperations } from '../../navigation/usePageOperations';
import { searchLetters, type Album } from '../../api/letters';
import { LetterList } from '../../components/letterList';
import { SearchField } from './searchField';
import { useTextHolder } from '../../components/useTextHolder';
import { COLUMN, LIST_SCREEN } from '../../theme';

interface ListState {
  rows: Album[];
  title: string;
}

type Props = NativeStackScreenProps<OuterStackParamList, 'Daftar'>;

/** The pending ("1") or done ("2") letters, narrowed by name or NIP as the official types. */
export function Daftar({ navigation, route }: Props) {
  const { status } = route.params;
  const { run } = usePageOperations();
  const { text: searchText, change: changeSearchText, current: currentSearch } = useTextHolder();
  const [state, setState] = useState<ListState>({ rows: [], title: '' });

  useLayoutEffect(() => {
    navigation.setOptions({ title: `Surat Keputusan ${state.title}` });
  }, [navigation, state.title]);

  const fetchData = useCallback(
    () =>
      run(searchLetters(currentSearch, status), ({ keyword, rows }) => {
        // Answers may overtake each other; one for a text that is no longer in the field would
        // show rows that do not match what the official reads there.
        if (keyword === currentSearch()) {
          setState({ rows, title: status === '1' ? 'Pending' : 'Selesai' });
        }
      }),
    [run, currentSearch, status],
  );

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // One function for every render: each key typed redraws the screen, and no row for it.
  const openRecord = useCallback((id: string) => navigation.push('Details', { id }), [navigation]);

  const changeSearch = (text: string) => {
    changeSearchText(text);
    void fetchData();
  };

  return (
    <View style={styles.screen} role="main">
      <View style={styles.column}>
        <SearchField label="Nama / NIP..." value={searchText} onChangeText={changeSearch} />
      </View>
      <LetterList rows={state.rows} onOpen={openRecord} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: LIST_SCREEN,
  column: COLUMN,
});
