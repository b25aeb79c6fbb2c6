/**
 * Fetches the home screen's code ahead, while a sign-in call is under way, so that home opens as soon as the
 * reply is in: the screen and the routes file that registers it, which the router would otherwise only ask for
 * once it navigates. The routes load the same modules, so nothing is fetched twice; a failure here is left to the
 * route.
 */
export function prefetchHome(): void {
  import('../dashboard/dashboard.routes').catch(() => undefined);
  import('../dashboard/home/home.page').catch(() => undefined);
}
