/** The preference key the session token has always been kept under. */
export const userTokenKey = 'UserToken-';
