/** Storage key of the session token; the build reads it too, to preload a signed-in start's page. */
export const TOKEN_STORAGE_KEY = 'qm_token'
