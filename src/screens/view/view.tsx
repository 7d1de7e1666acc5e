import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View as Box } from 'react-native';

import type { RecordRoutes } from '../../navigation/routes';
import { usePageOperations } from '../../navigation/usePageOperations';
import { loadDocumentAddress } from '../../api/record';
import { DocumentWebView } from './documentWebView';
import { LOADING } from '../../theme';
import { TitleBarIcon } from '../../components/titleBarIcon';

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

  if (url === '') {
    return (
      <Box style={styles.screen}>
        <Box style={styles.spinnerBox}>
          <ActivityIndicator size="large" accessibilityLabel="Memuat" />
        </Box>
      </Box>
    );
  }
  return <DocumentWebView url={url} />;
}

const styles = StyleSheet.create(LOADING);
