import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Dimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { useBrowserHistory } from './navigation/browserHistory';
import type { OuterStackParamList } from './navigation/routes';
import { backArrowOptions } from './pages/backArrow';
import { ApprovalDialog, RejectionDialog, ResultAlert } from './pages/decisionDialogs';
import { Details, detailsOptions } from './pages/details';
import { Beranda } from './pages/home';
import { Daftar } from './pages/list';
import { PageLogin } from './pages/login';
import { LightStatusBar } from './pages/statusBar';
import { amberTitleBar } from './pages/theme';
import { View } from './pages/view';

// Phones know the insets before the first frame; browsers only after a layout. Without a first
// value the provider draws nothing until then, which holds back the whole first screen.
const { width, height } = Dimensions.get('window');
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const Outer = createNativeStackNavigator<OuterStackParamList>();

const dialog = { presentation: 'transparentModal', animation: 'fade', headerShown: false } as const;

/** The root application: the outer stack of every page and dialog, starting at the login. */
export function MyApp() {
  const navigation = useNavigationContainerRef<OuterStackParamList>();
  useBrowserHistory(navigation);
  return (
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <LightStatusBar />
      <NavigationContainer ref={navigation} theme={DefaultTheme} documentTitle={{ enabled: false }}>
        <Outer.Navigator initialRouteName="PageLogin" screenOptions={amberTitleBar}>
          <Outer.Screen name="PageLogin" component={PageLogin} options={{ headerShown: false }} />
          <Outer.Screen name="Beranda" component={Beranda} options={{ headerShown: false }} />
          <Outer.Screen name="Daftar" component={Daftar} options={backArrowOptions} />
          <Outer.Screen name="Details" component={Details} options={detailsOptions} />
          <Outer.Screen name="View" component={View} />
          <Outer.Screen name="ApprovalDialog" component={ApprovalDialog} options={dialog} />
          <Outer.Screen name="RejectionDialog" component={RejectionDialog} options={dialog} />
          <Outer.Screen name="ResultAlert" component={ResultAlert} options={dialog} />
        </Outer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The program entry: starts MyApp, always on the login screen. */
export function main(): void {
  registerRootComponent(MyApp);
}
