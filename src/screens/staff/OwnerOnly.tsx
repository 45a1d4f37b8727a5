import React from 'react';

import { EmptyState } from '../../components';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';

/** The staff screens are the owner's; links from elsewhere land here for others too. */
export function OwnerOnly({ children }: { children: React.ReactNode }) {
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  if (!isOwner) {
    return <EmptyState icon="lock-closed-outline" title="Yetki Gerekli" message="Personel yonetimi yalnizca isletme sahibine aciktir." />;
  }
  return <>{children}</>;
}
