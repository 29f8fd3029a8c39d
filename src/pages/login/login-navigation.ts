import type { MerchantList } from '@/model/base/merchant-list';
import type { LazyCode } from '@/utils/lazy-code';

/**
 * What the login page needs of navigation, which start-up does not carry: the shell hands over
 * how it is loaded. Without it (a login page on its own) no first screen opens.
 */
export interface LoginNavigation {
  preloadFirstScreen(serviceType: string, hostParams: Record<string, string> | undefined): void;
  /** A head office's store list into the process-wide list. */
  loadMerchantList(): void;
  openFirstScreen(serviceType: string, currentStore: MerchantList, hostParams: Record<string, string> | undefined, onResult: () => void): void;
}

let code: LazyCode<LoginNavigation> | undefined;

/** The shell's way to load it; loaded once, when the first login starts. */
export function setLoginNavigation(navigation: LazyCode<LoginNavigation> | undefined): void {
  code = navigation;
}

/** Runs `run` with navigation: at once when it is in, else once it has arrived. */
export function withLoginNavigation(run: (nav: LoginNavigation) => void): void {
  const nav = code?.loaded();
  if (nav) return run(nav);
  code?.load().then(run, (e: unknown) => console.log(`navigation code failed to load: ${e instanceof Error ? e.message : String(e)}`));
}
