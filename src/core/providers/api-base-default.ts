/** The consultancy's server, unless the build names another. The build reads this file too. */
export const DEFAULT_API_BASE_URL = 'https://api.brevalio.app/api';
