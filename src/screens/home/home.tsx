import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type {
  HomeParams,
  InnerStackParamList,
  OuterNavigation,
  OuterStackParamList,
} from '../../navigation/routes';
import { useFirstHomeLoads } from '../../navigation/firstHomeLoads';
import { tellOtherTabsOfSignOut } from '../../navigation/otherTabs';
import { usePageOperations } from '../../navigation/usePageOperations';
import { loadHome, type Album, type HomeLoad } from '../../api/letters';
import { loadProfile, profileAtHand, signOut, type Profile } from '../../api/official';
import { detailsOptions } from '../../components/backArrow';
import { useColumnWidth } from '../../components/column';
import { CountTile } from './countTile';
import { Details } from '../details/details';
import { useHomeColumn } from './homeColumn';
import { LetterList } from '../../components/letterList';
import { Photo } from '../../components/photo';
import { PullToRefresh } from './pullToRefresh';
import { COLUMN, HOME, PROFILE_CARD } from '../../theme';
import { TitleBarIcon, amberTitleBar } from '../../components/titleBar';
import { View as DocumentView } from '../view/view';

const Inner = createNativeStackNavigator<InnerStackParamList>();
// The home screen's own params, for its content: the stack it owns is made when the screen is
// built, which may come before the screen is opened with them.
const OpenedWith = createContext<HomeParams | undefined>(undefined);

type BerandaProps = NativeStackScreenProps<OuterStackParamList, 'Beranda'>;

/**
 * The home screen. Each one owns a stack of its own, created and discarded with it: records
 * opened from its rows go there, while its tiles and power icon act on the outer stack.
 */
export function Beranda({ navigation, route }: BerandaProps) {
  const { run } = usePageOperations();

  const startSignOut = useCallback(
    () =>
      run(signOut().then(tellOtherTabsOfSignOut), () =>
        navigation.reset({ index: 0, routes: [{ name: 'PageLogin' }] }),
      ),
    [navigation, run],
  );

  const powerIcon = useCallback(
    () => <TitleBarIcon name="power-settings-new" label="Keluar" onPress={startSignOut} />,
    [startSignOut],
  );

  return (
    <OpenedWith.Provider value={route.params}>
      <Inner.Navigator screenOptions={amberTitleBar}>
        <Inner.Screen
          name="Home"
          component={HomeContent}
          options={{
            title: 'e-Karvelo',
            headerTitleAlign: 'center',
            // The home content is the first page of its own stack: no back arrow, even where the
            // web stack would lend it the outer stack's one.
            headerBackVisible: false,
            headerLeft: () => null,
            headerRight: powerIcon,
          }}
        />
        <Inner.Screen name="Details" component={Details} options={detailsOptions} />
        <Inner.Screen name="View" component={DocumentView} />
      </Inner.Navigator>
    </OpenedWith.Provider>
  );
}

interface HomeState {
  rows: Album[];
  nama: string;
  jabatan: string;
  foto: string;
  pending: string;
  selesai: string;
}

const CREATED: HomeState = {
  rows: [],
  nama: '',
  jabatan: '',
  foto: '',
  pending: '0',
  selesai: '0',
};

type HomeProps = NativeStackScreenProps<InnerStackParamList, 'Home'>;

function HomeContent({ navigation }: HomeProps) {
  const columnWidth = useColumnWidth();
  const { run, stillOnStack } = usePageOperations();
  const homeLoads = useFirstHomeLoads();
  const [state, setState] = useState(CREATED);
  const [refreshing, setRefreshing] = useState(false);

  const apply = useCallback((next: Partial<HomeState>) => {
    setState((current) => ({ ...current, ...next }));
  }, []);

  const fetchData = useCallback(
    (loading: Promise<HomeLoad> = loadHome()) => run(loading, apply),
    [run, apply],
  );

  // A screen built ahead waits, hidden, until it is opened. Opened, it takes over the first load
  // its opener started (or starts its own where that has been taken) in the first step of the
  // commit that shows it: the nested stack's own layout effects, which run before this page's
  // would, measure the new page and make the browser lay it all out, and the counts request need
  // not wait for that. The loads change state only after an await, but for the card's values
  // when the store is already open, as it is after a sign-in: those are applied before the first
  // frame is painted (below), so that no frame shows the screen without its card, only for the
  // card to push the rest down a moment later.
  const openedWith = useContext(OpenedWith);
  const profileNow = useRef<Profile | undefined>(undefined);
  useInsertionEffect(() => {
    if (openedWith === undefined) return;
    const handedOver = homeLoads.take(openedWith);
    profileNow.current = profileAtHand();
    if (profileNow.current === undefined) void run(loadProfile(), apply);
    void fetchData(handedOver);
  }, [homeLoads, openedWith, run, apply, fetchData]);
  useLayoutEffect(() => {
    if (profileNow.current !== undefined) apply(profileNow.current);
    profileNow.current = undefined;
  }, [apply, openedWith]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchData().then(() => {
      if (stillOnStack()) setRefreshing(false);
    });
  }, [fetchData, stillOnStack]);

  const { oneColumn, onFrameLayout, onTopLayout } = useHomeColumn(state.foto !== '', columnWidth);
  // One function for every render, so that a redraw of the screen draws no row again.
  const openRecord = useCallback((id: string) => navigation.push('Details', { id }), [navigation]);

  const outer = navigation.getParent<OuterNavigation>();
  const top = (
    <View style={styles.column} onLayout={onTopLayout}>
      <ProfileCard nama={state.nama} jabatan={state.jabatan} foto={state.foto} />
      <View style={styles.tiles}>
        <CountTile
          count={state.pending}
          label="Pending"
          width={columnWidth}
          onPress={() => outer.push('Daftar', { status: '1' })}
        />
        <CountTile
          count={state.selesai}
          label="Selesai"
          width={columnWidth}
          onPress={() => outer.push('Daftar', { status: '2' })}
        />
      </View>
      {/* Beneath the title bar's heading, the screen's one first-level heading on web. */}
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Daftar Surat Keputusan
      </Text>
    </View>
  );
  // The card, tiles and heading stay in place above the rows' own list; where that list would
  // be too short to show the letters, they scroll with the rows, as the list's first part.
  return (
    <View style={styles.screen} onLayout={onFrameLayout} role="main">
      {!oneColumn && top}
      <LetterList
        rows={state.rows}
        onOpen={openRecord}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
        header={oneColumn ? top : undefined}
      />
    </View>
  );
}

/** The official's photo, greeting, name and position; nothing at all while there is no photo. */
// Memoised: the loads' answers redraw the screen, and mostly leave the card as it was.
const ProfileCard = memo(function ProfileCard({
  nama,
  jabatan,
  foto,
}: Pick<HomeState, 'nama' | 'jabatan' | 'foto'>) {
  const columnWidth = useColumnWidth();
  if (foto === '') return null;
  return (
    <View style={styles.card}>
      <Photo
        uri={foto}
        label={nama}
        width={PROFILE_CARD.photo.width}
        height={PROFILE_CARD.photo.height}
        radius={PROFILE_CARD.photo.radius}
      />
      <View style={styles.profileTexts}>
        <Text>Selamat Datang,</Text>
        <Text style={[styles.profileName, { maxWidth: columnWidth * PROFILE_CARD.nameShare }]}>
          {nama}
        </Text>
        <Text style={styles.profilePosition}>{jabatan}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: HOME.screen,
  column: COLUMN,
  card: PROFILE_CARD.card,
  profileTexts: PROFILE_CARD.texts,
  profileName: PROFILE_CARD.name,
  profilePosition: PROFILE_CARD.position,
  tiles: HOME.tiles,
  heading: HOME.heading,
});
