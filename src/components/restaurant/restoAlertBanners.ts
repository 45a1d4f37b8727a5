/**
 * The alert center's banner list: at most three, oldest first, each removed by its own timer
 * after the ring length of the moment it was pushed.
 */
import {
  RESTO_ALERT_BANNER_LIMIT,
  RESTO_ALERT_KEY_PREFIX,
  type RestoAlertBanner,
  type RestoAlertBannerInput,
} from './restoAlertRules';

// Keys only grow for the life of the process, so a new center never reuses one.
let bannerCounter = 0;

function nextBannerKey(): string {
  bannerCounter += 1;
  return `${RESTO_ALERT_KEY_PREFIX}${bannerCounter}`;
}

export interface RestoAlertBannerListOptions {
  lifetimeMs: () => number;
  onChange: (banners: readonly RestoAlertBanner[]) => void;
}

export interface RestoAlertBannerList {
  push(banner: RestoAlertBannerInput): RestoAlertBanner;
  dismiss(key: string): void;
  current(): readonly RestoAlertBanner[];
  /** Cancels every timer; the list is left as it is. */
  dispose(): void;
}

export function createRestoAlertBannerList(options: RestoAlertBannerListOptions): RestoAlertBannerList {
  let banners: RestoAlertBanner[] = [];
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const cancel = (key: string): void => {
    const timer = timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
  };

  const dismiss = (key: string): void => {
    cancel(key);
    const next = banners.filter((banner) => banner.key !== key);
    if (next.length === banners.length) return;
    banners = next;
    options.onChange(banners);
  };

  return {
    push(input) {
      const banner: RestoAlertBanner = { ...input, key: nextBannerKey() };
      const kept = banners.slice(-(RESTO_ALERT_BANNER_LIMIT - 1));
      for (const old of banners) if (!kept.includes(old)) cancel(old.key);
      banners = [...kept, banner];
      timers.set(
        banner.key,
        setTimeout(() => dismiss(banner.key), options.lifetimeMs()),
      );
      options.onChange(banners);
      return banner;
    },
    dismiss,
    current: () => banners,
    dispose() {
      for (const key of [...timers.keys()]) cancel(key);
    },
  };
}
