import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { SignInService } from '../core/session/sign-in.service';

/**
 * The app's first navigation shows the start page only when start-up is signing a remembered login in again;
 * otherwise it goes straight to the login screen, once start-up has its texts. Later navigations pass.
 */
const startPageFirst: CanActivateFn = async () => {
  const router = inject(Router);
  if (router.navigated) return true;
  const first = await inject(SignInService).firstScreenKnown;
  return first === 'start-page' || router.createUrlTree(['/login']);
};

/** The account screens open before sign-in: the start page, the login, the server address and registration. */
export const signedOutRoutes: Routes = [
  {
    path: 'start-page',
    canActivate: [startPageFirst],
    loadComponent: () => import('./start-page/start-page.page').then((m) => m.StartPagePage),
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    path: 'server-settings',
    loadComponent: () => import('./server-settings/server-settings.page').then((m) => m.ServerSettingsPage),
  },
  { path: 'register', loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage) },
];

/** The account screens of a signed-in user (registered under the shell's guarded route). */
export const accountRoutes: Routes = [
  { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'profile-picture',
    loadComponent: () => import('./profile-picture/profile-picture.page').then((m) => m.ProfilePicturePage),
  },
];
