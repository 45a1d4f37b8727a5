/*
 * Feeds the shared settings panel with the e-mail calls and ties pull-to-refresh to it. A pull
 * refetches the queries under the panel's key and also yields `refreshCount`, which is handed to
 * the panel as its `resetKey`, so the refetch and that signal come from the same gesture.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback } from 'react';
import { RefreshControl } from 'react-native';

import { adminConfigApi } from '../../backend/api/adminConfigApi';
import { AdminChannelKeys } from '../../backend/queryKeys/adminChannelKeys';
import { ScrollView } from '../../components/screenViews';
import { adminStyles } from './adminFormParts';
import { ChannelSettingsPanel, type ChannelOperations } from './ChannelSettingsPanel';
import { usePullRefresh } from './usePullRefresh';

/**
 * Kept at module level so the panel gets the same object on each render; the screen's own refetch
 * reads `queryKey` from it too, so both address the same cache entry.
 */
const OPERATIONS: ChannelOperations = {
  queryKey: AdminChannelKeys.config('email'),
  load: () => adminConfigApi.getEmailConfig<unknown>(),
  save: (body) => adminConfigApi.updateEmailConfig<unknown>(body),
  test: (target) => adminConfigApi.testEmail<unknown>(target),
};

/** The route "EmailConfig": the platform's e-mail channel and its test send. */
export function EmailConfigScreen() {
  const queryClient = useQueryClient();
  const reload = useCallback(() => queryClient.refetchQueries({ queryKey: OPERATIONS.queryKey }), [queryClient]);
  const { refreshing, refreshCount, onRefresh } = usePullRefresh(reload);
  return (
    <ScrollView testID="email-config-screen" style={adminStyles.screen} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <ChannelSettingsPanel kind="email" operations={OPERATIONS} resetKey={refreshCount} />
    </ScrollView>
  );
}
