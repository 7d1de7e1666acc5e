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

// The pages after the login have their modules run only when one of them is first built, so
// that the first screen waits for no more code than its own. A sign-in does not wait for the
// home screen's module either: the login builds the home screen ahead, hidden.
type Modules = {
  home: typeof import('./screens/home/home');
  list: typeof import('./screens/list/list');
  details: typeof import('./screens/details/details');
  view: typeof import('./screens/view/view');
  dialogs: typeof import('./screens/details/decisionDialogs');
};
/* eslint-disable @typescript-eslint/no-require-imports -- an import would run the module at start-up */
const beranda = () => (require('./screens/home/home') as Modules['home']).Beranda;
const daftar = () => (require('./screens/list/list') as Modules['list']).Daftar;
const details = () => (require('./screens/details/details') as Modules['details']).Details;
const documentView = () => (require('./screens/view/view') as Modules['view']).View;
const approvalDialog = () =>
  (require('./screens/details/decisionDialogs') as Modules['dialogs']).ApprovalDialog;
const rejectionDialog = () =>
  (require('./screens/details/decisionDialogs') as Modules['dialogs']).RejectionDialog;
const resultAlert = () =>
  (require('./screens/details/decisionDialogs') as Modules['dialogs']).ResultAlert;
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
            <Outer.Screen name="Beranda" getComponent={beranda} options={{ headerShown: false }} />
            <Outer.Screen name="Daftar" getComponent={daftar} options={backArrowOptions} />
            <Outer.Screen name="Details" getComponent={details} options={detailsOptions} />
            <Outer.Screen name="View" getComponent={documentView} />
            <Outer.Screen name="ApprovalDialog" getComponent={approvalDialog} options={dialog} />
            <Outer.Screen name="RejectionDialog" getComponent={rejectionDialog} options={dialog} />
            <Outer.Screen name="ResultAlert" getComponent={resultAlert} options={dialog} />
          </Outer.Navigator>
        </NavigationContainer>
      </FirstHomeLoadsProvider>
    </SafeAreaProvider>
  );
}
