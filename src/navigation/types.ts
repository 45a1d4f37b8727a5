import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

import type { CourierWorkerStackParamList } from '../courier-worker/CourierWorkerNavigator';
import type { AuthStackParamList } from './authTypes';

/** The admin drawer's routes; the business screens register under their own names. */
export type AdminDrawerParamList = {
  Dashboard: undefined;
  NetworkSettings: undefined;
} & ParamListBase;

/** The root stack: exactly one of its route sets is mounted at a time. */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  CourierWorkerMain: NavigatorScreenParams<CourierWorkerStackParamList> | undefined;
  AdminMain: NavigatorScreenParams<AdminDrawerParamList> | undefined;
  AppointmentDetail: { appointmentId: string };
  Notifications: undefined;
};

export type RootRouteName = keyof RootStackParamList;
