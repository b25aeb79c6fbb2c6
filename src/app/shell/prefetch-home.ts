/**
 * Fetches the home screen's code ahead, while a sign-in call is under way, so that home opens as soon as the
 * reply is in. The route loads the same module, so nothing is fetched twice; a failure here is left to the route.
 */
export function prefetchHome(): void {
  import('../dashboard/home/home.page').catch(() => undefined);
}
