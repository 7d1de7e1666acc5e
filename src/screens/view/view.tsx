import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View as Box } from 'react-native';

import type { RecordRoutes } from '../../navigation/routes';
import { silently } from '../../navigation/silently';
import { useStillOnStack } from '../../navigation/useStillOnStack';
import { detailAddress, documentAddress, viewerAddress } from '../../api/endpoints';
import { getJson } from '../../api/http';
import { member, requireObject, textForm } from '../../api/json';
import { signedIn } from '../../api/signedIn';
import { DocumentWebView } from './documentWebView';
import { LOADING } from '../../theme';
import { TitleBarIcon } from '../../components/titleBarIcon';

type Props = NativeStackScreenProps<RecordRoutes, 'View'>;

/** The letter document of one record, drawn by the document viewer service. */
export function View({ navigation, route }: Props) {
  const { id } = route.params;
  const stillOnStack = useStillOnStack();
  // "" while loading: the address is the screen's only loading flag.
  const [url, setUrl] = useState('');

  const show = useCallback(async () => {
    const { headers } = await signedIn();
    const answer = requireObject(await getJson(detailAddress(id), headers));
    const file = textForm(member(answer, 'file'));
    if (stillOnStack()) setUrl(viewerAddress(documentAddress(file)));
  }, [id, stillOnStack]);

  useEffect(() => {
    void silently(show);
  }, [show]);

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
