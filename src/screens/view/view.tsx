import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View as Box } from 'react-native';

import type { RecordRoutes } from '../../navigation/routes';
import { focusScreenInFront } from '../../navigation/focusFollowsScreen';
import { usePageOperations } from '../../navigation/usePageOperations';
import { loadDocumentAddress } from '../../api/record';
import { DocumentWebView } from './documentWebView';
import { LOADING } from '../../theme';
import { TitleBarIcon } from '../../components/titleBar';

type Props = NativeStackScreenProps<RecordRoutes, 'View'>;

/** The letter document of one record, drawn by the document viewer service. */
export function View({ navigation, route }: Props) {
  const { id } = route.params;
  const { run } = usePageOperations();
  // "" while loading: the address is the screen's only loading flag.
  const [url, setUrl] = useState('');

  useEffect(() => {
    void run(loadDocumentAddress(id), setUrl);
  }, [id, run]);

  useLayoutEffect(() => {
    navigation.setOptions(
      url === ''
        ? { headerShown: false }
        : {
            headerShown: true,
            title: 'File',
            headerBackVisible: false,
            headerLeft: () => (
              <TitleBarIcon
                name="arrow-back"
                label="Kembali"
                onPress={() => navigation.replace('Details', { id })}
              />
            ),
          },
    );
  }, [navigation, url, id]);

  // The title bar comes with the document: the focus goes to its title then.
  useEffect(() => {
    if (url !== '') focusScreenInFront();
  }, [url]);

  if (url === '') {
    return (
      <Box style={styles.screen} role="main">
        <Box style={styles.spinnerBox}>
          <ActivityIndicator size="large" accessibilityLabel="Memuat" />
        </Box>
      </Box>
    );
  }
  return (
    <Box style={styles.document} role="main">
      <DocumentWebView url={url} />
    </Box>
  );
}

const styles = StyleSheet.create({ ...LOADING, document: { flex: 1 } });
