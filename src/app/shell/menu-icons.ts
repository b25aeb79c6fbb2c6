import {
  appsOutline,
  calendarNumberOutline,
  checkboxOutline,
  cubeOutline,
  documentOutline,
  gridOutline,
  homeOutline,
  listOutline,
  logOutOutline,
  personOutline,
  readerOutline,
} from 'ionicons/icons';

/**
 * The side menu names its icons with Font Awesome 4 names; they are drawn as these SVG icons, so no icon font
 * is loaded before the first screen.
 */
export const MENU_ICONS: Record<string, string> = {
  'fa-home': homeOutline,
  'fa-cubes': cubeOutline,
  'fa-tasks': listOutline,
  'fa-street-view': personOutline,
  'fa-table': gridOutline,
  'fa-calendar-check-o': calendarNumberOutline,
  'fa-list-alt': readerOutline,
  'fa-file': documentOutline,
  'fa-check-square-o': checkboxOutline,
  'fa-th-large': appsOutline,
  'fa-sign-out': logOutOutline,
};
