import type { NavigatorScreenParams } from '@react-navigation/native';

// A record id as the courier API sends it; kept here so the route vocabulary reads no mode module.
type RecordId = string | number;

/** The bottom tabs of the courier mode, in drawing order. */
export type MainTabParamList = {
  Home: undefined;
  Orders: undefined;
  Earnings: undefined;
  Profile: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** The mode's stack inside the root route "CourierWorkerMain". */
export type CourierWorkerStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  OrderDetail: { orderId: RecordId };
  Chat: { orderId: RecordId; orderNo?: string };
};

export type CourierWorkerRouteName = keyof CourierWorkerStackParamList;

export interface MainTab {
  name: MainTabName;
  label: string;
  /** An Ionicons name. */
  icon: 'home-outline' | 'cube-outline' | 'wallet-outline' | 'person-outline';
}

export const MAIN_TABS: readonly MainTab[] = [
  { name: 'Home', label: 'Ana Sayfa', icon: 'home-outline' },
  { name: 'Orders', label: 'Siparisler', icon: 'cube-outline' },
  { name: 'Earnings', label: 'Kazanclar', icon: 'wallet-outline' },
  { name: 'Profile', label: 'Profil', icon: 'person-outline' },
];

