import type { Href } from 'expo-router';

/** The part of the router a back button needs. */
export interface BackRouter {
  canGoBack(): boolean;
  back(): void;
  replace(href: Href): void;
}

/** Goes back when there is a screen to go back to, else opens the fallback route in place. */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
