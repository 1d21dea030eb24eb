// The stacking order of everything drawn over the screens, in one table. Pushed routes
// stack from `route` upward, one step each; what is portalled into the column (menus,
// dialogs) lies above every route. Inside the home screen, the celebration overlay lies
// over both tabs and the tab bar.
export const layers = {
  /** The first route; each pushed one lies one step higher. */
  route: 1,
  /** Over a screen's own content, inside that screen (the celebration overlay). */
  screenOverlay: 50,
  /** A menu opened from a screen. */
  menu: 30,
  /** Dialogs and bottom sheets: over the screens and their menus. */
  dialog: 40,
  /** A menu opened from inside a dialog. */
  dialogMenu: 50,
  /** The page shown instead of the app when no storage can be had, over everything. */
  fullPage: 1000,
} as const;
