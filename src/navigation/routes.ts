import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * A home screen is opened with its first load under way, and names the load it takes over. One
 * built ahead of its opening, hidden behind the login, has none until then.
 */
export type HomeParams = { firstLoad: number };

/** The pages that stand on whichever stack opened them: the outer one or a home screen's. */
export type RecordRoutes = {
  /** `loadedId`: the id of the record as the server states it, once it has arrived. */
  Details: { id: string; loadedId?: string };
  View: { id: string };
};

/** A decision dialog works on the record screen of this route key. */
export type DecisionParams = { detailsKey: string };

/** The root stack: every page and every dialog. */
export type OuterStackParamList = RecordRoutes & {
  PageLogin: undefined;
  Beranda: HomeParams | undefined;
  Daftar: { status: string };
  ApprovalDialog: DecisionParams;
  RejectionDialog: DecisionParams;
  ResultAlert: { message: string };
};

/** The stack that every home screen owns: its content first, then records opened from it. */
export type InnerStackParamList = RecordRoutes & {
  Home: undefined;
};

export type OuterNavigation = NativeStackNavigationProp<OuterStackParamList>;
