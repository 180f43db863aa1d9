import { AppColors } from '@/core/theme/colors';
import attendance from '../../assets/icons/attendance.svg?raw';
import centre from '../../assets/icons/centre.svg?raw';
import child from '../../assets/icons/child.svg?raw';
import consultant from '../../assets/icons/consultant.svg?raw';
import followup from '../../assets/icons/followup.svg?raw';
import google from '../../assets/icons/google.svg?raw';
import home from '../../assets/icons/home.svg?raw';
import info from '../../assets/icons/info.svg?raw';
import learning from '../../assets/icons/learning.svg?raw';
import report from '../../assets/icons/report.svg?raw';
import school from '../../assets/icons/school.svg?raw';
import self from '../../assets/icons/self.svg?raw';
import timetable from '../../assets/icons/timetable.svg?raw';
import { fixedStyled } from './fixed-styled';

// Only the app's own bundled artwork can be drawn: the asset is a name, never markup.
const ICONS = {
  attendance,
  centre,
  child,
  consultant,
  followup,
  google,
  home,
  info,
  learning,
  report,
  school,
  self,
  timetable,
} as const;

export type IconName = keyof typeof ICONS;
/** The path of a bundled icon, as screens name it. */
export type IconAsset = `assets/icons/${IconName}.svg`;

/** The two reference tones every duotone asset is drawn in, as ARGB. */
const DUOTONE_PRIMARY = 0xff2f5fce;
const DUOTONE_SECONDARY = 0xff0b2545;

/** `#RGB`, `#RRGGBB` or `#RRGGBBAA` to ARGB; null for any other colour form. */
function argbOf(value: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value.trim());
  if (!m) return null;
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

// Colours handed in by callers go into the picture's markup, so only plain colour forms pass.
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]+)$/i;

/**
 * One colour of the picture as it is drawn: exactly the primary reference tone becomes `primary`,
 * exactly the secondary one becomes `secondary`, anything else (a different alpha included) stays.
 */
export function duotoneColour(value: string, primary: string, secondary: string): string {
  const argb = argbOf(value);
  if (argb === DUOTONE_PRIMARY && SAFE_COLOUR.test(primary)) return primary;
  if (argb === DUOTONE_SECONDARY && SAFE_COLOUR.test(secondary)) return secondary;
  return value;
}

const PAINT = /\b(fill|stroke|stop-color|flood-color|color)=(["'])([^"']*)\2/g;

/** The SVG text with its two reference tones replaced. */
export function recolourSvg(svg: string, primary: string, secondary: string): string {
  return svg.replace(
    PAINT,
    (_all, attr: string, quote: string, value: string) =>
      `${attr}=${quote}${duotoneColour(value, primary, secondary)}${quote}`,
  );
}

function nameOf(asset: IconAsset | IconName): IconName | null {
  const name = asset.startsWith('assets/icons/') ? asset.slice(13, -4) : asset;
  return Object.hasOwn(ICONS, name) ? (name as IconName) : null;
}

const sources = new Map<string, string>();

/**
 * The drawable source of a bundled icon in two colours (cached, so one pair of colours gives one
 * source); null when the app ships no such icon.
 */
export function duotoneSource(
  asset: IconAsset | IconName,
  primary: string,
  secondary: string,
): string | null {
  const name = nameOf(asset);
  if (!name) return null;
  const cacheKey = `${name}|${primary}|${secondary}`;
  let src = sources.get(cacheKey);
  if (!src) {
    // Drawn as an image: an SVG shown through <img> can run nothing, whatever it holds.
    src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(recolourSvg(ICONS[name], primary, secondary))}`;
    sources.set(cacheKey, src);
  }
  return src;
}

/** A bundled icon in two colours, as `AppDuotoneIcon` draws it (the default tones when left out). */
export type DuotoneLook = readonly [asset: IconAsset | IconName, primary?: string, secondary?: string];

/** Pictures set up per task: each is a few milliseconds of work, so a task stays short. */
const PER_TASK = 2;

const prepared = new Set<string>();
const waiting: string[] = [];
// Kept, so that the pictures stay in the page's image cache until a screen draws them.
const held: HTMLImageElement[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function prepareSome(): void {
  timer = null;
  for (const src of waiting.splice(0, PER_TASK)) {
    const image = new Image();
    image.src = src;
    held.push(image);
  }
  if (waiting.length > 0) timer = setTimeout(prepareSome);
}

/**
 * Sets up, a few per task, the pictures of icons a screen is about to draw. Each SVG picture is
 * a small document of its own, slow to build on a low-end phone; an image of the same source
 * reuses the one built here, so the screen's first frame does not pay for it.
 */
export function prepareDuotone(looks: readonly DuotoneLook[]): void {
  if (typeof Image === 'undefined') return;
  for (const [asset, primary = AppColors.brand, secondary = AppColors.ink] of looks) {
    const src = duotoneSource(asset, primary, secondary);
    if (src === null || prepared.has(src)) continue;
    prepared.add(src);
    waiting.push(src);
  }
  if (timer === null && waiting.length > 0) timer = setTimeout(prepareSome);
}

const IconBox = fixedStyled('span')({ display: 'inline-flex', flexShrink: 0, lineHeight: 0 });

export interface AppDuotoneIconProps {
  /** A bundled icon: "assets/icons/home.svg" or just "home". */
  asset: IconAsset | IconName;
  size: number;
  primary?: string;
  secondary?: string;
}

/** A bundled SVG icon in a size-by-size square, its two tones drawn in the caller's colours. */
export function AppDuotoneIcon({
  asset,
  size,
  primary = AppColors.brand,
  secondary = AppColors.ink,
}: AppDuotoneIconProps) {
  const src = duotoneSource(asset, primary, secondary);
  return (
    <IconBox aria-hidden data-icon={nameOf(asset) ?? undefined} style={{ width: size, height: size }}>
      {src ? (
        <img src={src} alt="" width={size} height={size} draggable={false} style={{ display: 'block' }} />
      ) : null}
    </IconBox>
  );
}
