/**
 * The API base URL a build may talk to: a production build only `https:`; the development server
 * also plain `http:` to this machine. Returns the reason it is refused, or null when it is fine.
 */
export function refusedApiBaseUrl(url: string, devServer: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `VITE_API_BASE_URL is not an absolute address: "${url}".`;
  }
  if (parsed.protocol === 'https:') return null;
  const local = parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1';
  if (devServer && parsed.protocol === 'http:' && local) return null;
  return devServer
    ? `VITE_API_BASE_URL must use https: (or http://localhost, http://127.0.0.1 for the development server): "${url}".`
    : `VITE_API_BASE_URL must use https: in a build, the sign-in token travels with every request: "${url}".`;
}
