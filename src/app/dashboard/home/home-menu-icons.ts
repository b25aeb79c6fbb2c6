// The icons of the board's menus, loaded when a menu opens rather than with the screen.
export { add, arrowDown, arrowUp, closeOutline, refresh, trashOutline } from 'ionicons/icons';
