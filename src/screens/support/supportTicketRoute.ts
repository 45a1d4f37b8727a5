import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import type { AdminDrawerParamList } from '../../navigation/types';

type TicketRouteName = 'SupportTicketDetail' | 'AdminSupportTicketDetail';

/** The ticket a detail route opens, as a string id ('' when the route carries none), and the way back. */
export function useRoutedTicket(): { ticketId: string; onBack: () => void } {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, TicketRouteName>>();
  const rawId = route.params?.ticketId;
  const ticketId = rawId === undefined || rawId === null ? '' : String(rawId);
  return { ticketId, onBack: () => navigation.goBack() };
}
