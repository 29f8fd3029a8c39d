/** The developer-portal operations log every reply under this one tag. */
export const DEV_PORTAL_TAG = '=================Login response===============';
