import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../testing/secureStoreMock';
import type { openStore as OpenStore } from './store';

type StoreModule = typeof import('./store');

// Each test gets the store module of a fresh run.
function freshModule(): StoreModule {
  let module: StoreModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<StoreModule>('./store');
  });
  return module!;
}

const freshRun = (): typeof OpenStore => freshModule().openStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.items.clear();
  secureStore.calls.length = 0;
  jest.restoreAllMocks();
});

describe('the sign-in store', () => {
  it('loads all five entries at the first opening and yields the same store later', async () => {
    await AsyncStorage.multiSet([
      ['namapegawai', 'Dewi'],
      ['nippegawai', '1985'],
      ['jabatan', 'Kepala'],
      ['foto', 'http://x/f.png'],
    ]);
    secureStore.items.set('token', 'secret');
    const openStore = freshRun();
    const store = await openStore();
    expect(
      ['namapegawai', 'nippegawai', 'jabatan', 'token', 'foto'].map((k) => store.read(k as never)),
    ).toEqual(['Dewi', '1985', 'Kepala', 'secret', 'http://x/f.png']);
    const reads = secureStore.calls.length;
    expect(await openStore()).toBe(store);
    expect(secureStore.calls).toHaveLength(reads);
  });

  it('reads an absent entry as no value', async () => {
    const store = await freshRun()();
    expect(store.read('token')).toBeUndefined();
    expect(store.read('foto')).toBeUndefined();
  });

  it('shows a write to reads at once and persists it when the write completes', async () => {
    const store = await freshRun()();
    const writing = store.write('nippegawai', '198503302010011001');
    expect(store.read('nippegawai')).toBe('198503302010011001');
    await writing;
    expect(await AsyncStorage.getItem('nippegawai')).toBe('198503302010011001');
    expect((await freshRun()()).read('nippegawai')).toBe('198503302010011001');
  });

  it('keeps the token only in the protected storage, readable only on this unlocked device', async () => {
    const store = await freshRun()();
    await store.write('token', 'secret');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureStore.items.get('token')).toBe('secret');
    expect(secureStore.calls.filter((c) => c.key === 'token')).not.toHaveLength(0);
    for (const call of secureStore.calls) {
      expect(call.options).toEqual({
        keychainAccessible: secureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
    }
  });

  it('removes an entry from memory at once and from storage', async () => {
    const store = await freshRun()();
    await store.write('token', 'secret');
    await store.write('jabatan', 'Kepala');
    const removing = store.remove('token');
    expect(store.read('token')).toBeUndefined();
    await removing;
    await store.remove('jabatan');
    expect(secureStore.items.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('jabatan')).toBeNull();
  });

  it('is at hand without waiting only once an opening has finished', async () => {
    const { openStore, openedStore } = freshModule();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const failing = openStore();
    expect(openedStore()).toBeUndefined();
    await expect(failing).rejects.toThrow('disk');
    expect(openedStore()).toBeUndefined();
    const store = await openStore();
    expect(openedStore()).toBe(store);
  });

  it('tries again at the next opening when the first one failed', async () => {
    const openStore = freshRun();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(openStore()).rejects.toThrow('disk');
    await AsyncStorage.setItem('jabatan', 'Kepala');
    expect((await openStore()).read('jabatan')).toBe('Kepala');
  });
});
