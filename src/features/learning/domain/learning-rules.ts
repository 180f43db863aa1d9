/** Up to two initials of an author; a leading title ("Dr.") is skipped when a name follows it. */
export function authorInitials(author: string): string {
  let pieces = author.trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  if (pieces.length > 2 && pieces[0]!.endsWith('.')) pieces = pieces.slice(1);
  return pieces
    .slice(0, 2)
    .map((p) => (p.codePointAt(0) === undefined ? '' : String.fromCodePoint(p.codePointAt(0)!)).toUpperCase())
    .join('');
}

/** The parameters of every embedded player: plays at once, with sound, English captions and controls. */
export const PLAYER_PARAMETERS: Readonly<Record<string, string | number>> = {
  autoplay: 1,
  mute: 0,
  cc_lang_pref: 'en',
  cc_load_policy: 1,
  color: 'white',
  controls: 1,
  disablekb: 1,
  enablejsapi: 1,
  fs: 1,
  hl: 'en',
  iv_load_policy: 1,
  loop: 0,
  playsinline: 1,
  rel: 0,
};

export interface VideoHosts {
  /** The video service's site: watch pages and the embedded player. */
  readonly watch: string;
  /** Where its thumbnails are. */
  readonly images: string;
}

const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

/**
 * The embedded player's page for a video. `pageOrigin` is ours: the player then sends its events
 * only to us.
 */
export function embedUrl(hosts: VideoHosts, videoId: string, pageOrigin: string | null): string {
  const params = pageOrigin ? { ...PLAYER_PARAMETERS, origin: pageOrigin } : PLAYER_PARAMETERS;
  return `${hosts.watch}/embed/${encodeURIComponent(videoId)}?${query(params)}`;
}

export function watchUrl(hosts: VideoHosts, videoId: string): string {
  return `${hosts.watch}/watch?${query({ v: videoId })}`;
}

export function thumbnailUrl(hosts: VideoHosts, videoId: string): string {
  return `${hosts.images}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/** What opens outside the app: the lesson's own https page, else the video's watch page. */
export function externalVideoUrl(hosts: VideoHosts, videoId: string, mediaUrl: string | null): string {
  if (mediaUrl) {
    try {
      if (new URL(mediaUrl).protocol === 'https:') return mediaUrl;
    } catch {
      // Not a link: the watch page instead.
    }
  }
  return watchUrl(hosts, videoId);
}
