import { shellPlatform } from './native-shell';
import { slot } from './slot';

/**
 * One embedded player page (an iframe of the video service's embed page, driven through its
 * script interface by messages). Made per playing video and closed once by its owner.
 */
export interface VideoPlayerController {
  /** The embed page the frame loads; it starts the video itself once loaded. */
  readonly src: string;
  /** Ref callback for the frame that shows this controller (null when it goes away). */
  attach(frame: HTMLIFrameElement | null): void;
  /** Stops the video if the player has started, then lets go of the frame. Never waits. */
  close(): void;
}

/** The platform's embedded video player. */
export interface VideoPlayer {
  /** Whether videos play inside the app; elsewhere they open in another application. */
  embedSupported(): boolean;
  create(src: string): VideoPlayerController;
}

/** The script-interface message that stops a video. */
const STOP = JSON.stringify({ event: 'command', func: 'stopVideo', args: [] });
/** Asks the player page to send its events to us. */
const LISTEN = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

function eventOf(data: unknown): string | null {
  try {
    const message: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (typeof message !== 'object' || message === null) return null;
    const event = (message as { event?: unknown }).event;
    return typeof event === 'string' ? event : null;
  } catch {
    return null;
  }
}

/**
 * An iframe player. Messages are taken only from that frame and only from the player's own
 * origin, and ours go only to that origin, so no other page can drive or fake the player.
 */
export function iframeVideoController(src: string, host: Window = window): VideoPlayerController {
  const origin = new URL(src).origin;
  let frame: HTMLIFrameElement | null = null;
  let ready = false;
  let closed = false;

  const send = (text: string) => frame?.contentWindow?.postMessage(text, origin);
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || !frame || e.source !== frame.contentWindow) return;
    const event = eventOf(e.data);
    if (event === 'onReady' || event === 'initialDelivery' || event === 'infoDelivery') ready = true;
  };
  const onLoad = () => send(LISTEN);
  const release = () => {
    frame?.removeEventListener('load', onLoad);
    frame = null;
  };

  host.addEventListener('message', onMessage);
  return {
    src,
    attach(next) {
      if (closed || next === frame) return;
      release();
      if (!next) return;
      frame = next;
      ready = false;
      next.addEventListener('load', onLoad);
    },
    close() {
      if (closed) return;
      closed = true;
      if (ready) send(STOP);
      host.removeEventListener('message', onMessage);
      release();
    },
  };
}

/** Android and iOS embed; the browser does only when the build says so (demo and journeys). */
function platformVideoPlayer(): VideoPlayer {
  const embedded = shellPlatform() !== 'web' || import.meta.env.VITE_EMBED_VIDEO === 'true';
  return { embedSupported: () => embedded, create: (src) => iframeVideoController(src) };
}

/** A player whose embedding can be switched at run time (demo builds, journeys and tests). */
export interface SwitchableVideoPlayer extends VideoPlayer {
  setEmbedded(embedded: boolean): void;
}

export function switchableVideoPlayer(
  embedded: boolean,
  create: (src: string) => VideoPlayerController = (src) => iframeVideoController(src),
): SwitchableVideoPlayer {
  let value = embedded;
  return {
    embedSupported: () => value,
    setEmbedded: (next) => {
      value = next;
    },
    create,
  };
}

export const videoPlayer = slot<VideoPlayer>(platformVideoPlayer);
