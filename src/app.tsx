import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { useBrowserHistory } from './navigation/browserHistory';
import { useFocusFollowsScreen } from './navigation/focusFollowsScreen';
import { FirstHomeLoadsProvider } from './navigation/firstHomeLoads';
import { useSignOutOfOtherTabs } from './navigation/otherTabs';
import type { OuterStackParamList } from './navigation/routes';
import { backArrowOptions, detailsOptions } from './components/backArrow';
import { LightStatusBar } from './components/statusBar';
import { PageLogin } from './screens/login/login';
import { amberTitleBar } from './components/titleBar';

// Phones know the insets before the first frame; browsers only after a layout. Without a first
// value the provider draws nothing until then, which holds back the whole first screen.
const { width, height } = Dimensions.get('window');
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const Outer = createNativeStackNavigator<OuterStackParamList>();

// The pages after the login have their modules run only when one of them is first opened, so
// that the first screen waits for no more code than its own. A sign-in does not wait for the
// home screen's module either: its first load's request leaves before the navigation.
/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the module at start-up */
const home = () => require('./screens/home/home') as typeof import('./screens/home/home');
const list = () => require('./screens/list/list') as typeof import('./screens/list/list');
const details = () =>
  require('./screens/details/details') as typeof import('./screens/details/details');
const documentView = () => require('./screens/view/view') as typeof import('./screens/view/view');
const dialogs = () =>
  require('./screens/details/decisionDialogs') as typeof import('./screens/details/decisionDialogs');
/* eslint-enable @typescript-eslint/no-require-imports */

const dialog = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

/** The root application: the outer stack of every page and dialog, starting at the login. */
export function MyApp() {
  const navigation = useNavigationContainerRef<OuterStackParamList>();
  useBrowserHistory(navigation);
  useFocusFollowsScreen(navigation);
  useSignOutOfOtherTabs(navigation);
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <LightStatusBar />
      <FirstHomeLoadsProvider>
        <NavigationContainer
          ref={navigation}
          theme={DefaultTheme}
          documentTitle={{ enabled: false }}
        >
          <Outer.Navigator initialRouteName="PageLogin" screenOptions={amberTitleBar}>
            <Outer.Screen name="PageLogin" component={PageLogin} options={{ headerShown: false }} />
            <Outer.Screen
              name="Beranda"
              getComponent={() => home().Beranda}
              options={{ headerShown: false }}
            />
            <Outer.Screen
              name="Daftar"
              getComponent={() => list().Daftar}
              options={backArrowOptions}
            />
            <Outer.Screen
              name="Details"
              getComponent={() => details().Details}
              options={detailsOptions}
            />
            <Outer.Screen name="View" getComponent={() => documentView().View} />
            <Outer.Screen
              name="ApprovalDialog"
              getComponent={() => dialogs().ApprovalDialog}
              options={dialog}
            />
            <Outer.Screen
              name="RejectionDialog"
              getComponent={() => dialogs().RejectionDialog}
              options={dialog}
            />
            <Outer.Screen
              name="ResultAlert"
              getComponent={() => dialogs().ResultAlert}
              options={dialog}
            />
          </Outer.Navigator>
        </NavigationContainer>
      </FirstHomeLoadsProvider>
    </SafeAreaProvider>
  );
}
