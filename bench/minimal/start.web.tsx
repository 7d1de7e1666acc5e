import { useState } from 'react';
import { Text, View } from 'react-native';

import { Masuk, styles } from './masuk';

// Built in by the benchmark's export, as the app's server origin is.
const SERVER = process.env.EXPO_PUBLIC_SERVER_ORIGIN ?? '';
const NIP = process.env.EXPO_PUBLIC_SIGN_IN_NIP ?? '';
const PASSWORD = process.env.EXPO_PUBLIC_SIGN_IN_PASSWORD ?? '';

async function answer<T>(address: string, init: RequestInit): Promise<T> {
  const response = await fetch(address, init);
  return JSON.parse(await response.text()) as T;
}

/**
 * The least a sign-in to the home rows asks of the server: the app's three requests, in its
 * order, each sent once the answer before it has come.
 */
async function signIn(): Promise<string[]> {
  const { nip, token } = await answer<{ nip: string; token: string }>(`${SERVER}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `nip=${encodeURIComponent(NIP)}&password=${encodeURIComponent(PASSWORD)}`,
  });
  const own = { headers: { Authorization: `Bearer ${token}` } };
  const query = `nip=${encodeURIComponent(nip)}`;
  await answer(`${SERVER}/api/jumlah?${query}`, own);
  const rows = await answer<{ nama: string }[]>(
    `${SERVER}/api/data?${query}&status=1&limit=10`,
    own,
  );
  return rows.map((row) => row.nama);
}

/** The button signs in with the sample official and puts the names of the rows in its place. */
export function Start() {
  const [names, setNames] = useState<string[]>();
  return (
    <View style={styles.screen}>
      {names === undefined ? (
        <Masuk onPress={() => void signIn().then(setNames, console.error)} />
      ) : (
        names.map((name, i) => <Text key={i}>{name}</Text>)
      )}
    </View>
  );
}
