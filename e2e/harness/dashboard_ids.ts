// Route ids of the dashboard harness's activities, shared by the page and the tests that open it.
export const harnessDashboardId = '/dashboard_1700000000_0000000001';
export const harnessPlayerId = '/player_1700000000_0000000002';
export const harnessStartId = '/start_1700000000_0000000006';
