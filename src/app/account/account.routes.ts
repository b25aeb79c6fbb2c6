import type { Routes } from '@angular/router';

/** The account screens open before sign-in: the start page, the login, the server address and registration. */
export const signedOutRoutes: Routes = [
  {
    path: 'start-page',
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
