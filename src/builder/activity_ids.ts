// Route ids of this build's activities: a module of its own, with nothing to import, so that the
// browser tests can name the screens as the configuration does.
export const playerId = '/audioplayer_1674948170_89c9bb0cdd';
export const dashboardId = '/dashboard_1613493872_c51bb1308a';
export const aboutId = '/about';
