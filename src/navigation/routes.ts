import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The pages that stand on whichever stack opened them: the outer one or a home screen's. */
export type RecordRoutes = {
  Details: { id: string };
  View: { id: string };
};

/** The root stack: every page and every dialog. */
export type OuterStackParamList = RecordRoutes & {
  PageLogin: undefined;
  Beranda: undefined;
  Daftar: { status: string };
  ApprovalDialog: { detailsKey: string };
  RejectionDialog: { detailsKey: string };
  ResultAlert: { message: string };
};

/** The stack that every home screen owns: its content first, then records opened from it. */
export type InnerStackParamList = RecordRoutes & {
  Home: undefined;
};

export type OuterNavigation = NativeStackNavigationProp<OuterStackParamList>;
