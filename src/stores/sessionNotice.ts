import { create } from 'zustand';

interface SessionNoticeState {
  /** Shown on the sign-in page until the next sign-in attempt. */
  notice: string | null;
  show: (notice: string) => void;
  clear: () => void;
}

export const useSessionNoticeStore = create<SessionNoticeState>((set) => ({
  notice: null,
  show: (notice) => set({ notice }),
  clear: () => set({ notice: null }),
}));
