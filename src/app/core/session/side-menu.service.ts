import { Injectable, computed, inject, type Signal } from '@angular/core';
import { SessionState } from './session-state';
import { createAppPages, hasPermission, refreshVisibility, type AppPage } from './app-pages';

/** The signed-in user's permissions and the side-menu table they open. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly state = inject(SessionState);

  /**
   * The side-menu table with each row's visibility, following the signed-in user's permissions (a renewal that
   * brings other permissions redraws the menu too). With nobody signed in, the rows show as before any sign-in.
   */
  readonly appPages: Signal<readonly AppPage[]> = computed(() => {
    const pages = createAppPages();
    const user = this.state.userInfo();
    if (user) refreshVisibility(pages, (name) => hasPermission(user.Permissions, name));
    return pages;
  });

  /** True for no name; otherwise true when the signed-in user has `Full` or the named permission. */
  hasPermission(name?: string | null): boolean {
    return hasPermission(this.state.userInfo()?.Permissions, name);
  }
}
