/** The signed-in player's own record; start-up sends it early (src/main/start_warm_up.ts), the data source takes it up. */
export const currentUserPath = 'user/me';
