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

const lookKey = (name: IconName, primary: string, secondary: string) => `${name}|${primary}|${secondary}`;

// Drawn as an image: an SVG shown through <img> can run nothing, whatever it holds.
const svgSource = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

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
  const cacheKey = lookKey(name, primary, secondary);
  let src = sources.get(cacheKey);
  if (!src) {
    src = svgSource(recolourSvg(ICONS[name], primary, secondary));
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
 * Sets up a picture, a few per task, after the caller's task. Each SVG picture is a small
 * document of its own, slow to build on a low-end phone; an image of the same source reuses the
 * one built here, so a screen whose code comes before its data does not pay for it in its first frame.
 */
function prepare(src: string): void {
  if (typeof Image === 'undefined' || prepared.has(src)) return;
  prepared.add(src);
  waiting.push(src);
  if (timer === null) timer = setTimeout(prepareSome);
}

/** The picture of strips drawn together, and each look's cell in it (by its icon and colours). */
interface Sheet {
  readonly looks: Map<string, string>;
  picture: { readonly src: string; readonly cells: ReadonlyMap<string, number> } | null;
}

/** Looks drawn side by side in one picture; each place shows only its own (see `duotoneStrip`). */
export interface DuotoneStrip {
  /** The picture, made on its first use with every strip declared until then. */
  readonly picture: () => NonNullable<Sheet['picture']>;
}

/** Each icon's own square: every bundled asset is drawn on a 24-unit grid. */
const CELL = 24;

/**
 * How long after the first strip of a picture its set-up waits: the modules of a screen and of the
 * shell around it are evaluated a few tasks apart, and their strips are to share the picture.
 */
const SET_UP_AFTER_MS = 50;

let open: Sheet | null = null;

function pictureOf(sheet: Sheet): NonNullable<Sheet['picture']> {
  if (sheet.picture) return sheet.picture;
  // Strips declared from now on go into a picture of their own.
  if (open === sheet) open = null;
  const cells = new Map<string, number>();
  const drawn: string[] = [];
  for (const [key, svg] of sheet.looks) {
    cells.set(key, drawn.length);
    // The asset as it is, placed in its cell: drawn there exactly as it is drawn alone.
    drawn.push(
      svg.replace('<svg ', `<svg x="${drawn.length * CELL}" y="0" width="${CELL}" height="${CELL}" `),
    );
  }
  const src = svgSource(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${drawn.length * CELL} ${CELL}">${drawn.join('')}</svg>`,
  );
  sheet.picture = { src, cells };
  return sheet.picture;
}

/**
 * The looks that a bar or a grid draws together, each cut out of one picture where it shows. Every
 * SVG picture is a document of its own, the costly part of drawing an icon on a low-end phone:
 * the strips declared before the first of them is drawn (a first screen's and its shell's) share
 * one picture, one document for all their icons. It is set up ahead when nothing draws it first.
 */
export function duotoneStrip(looks: readonly DuotoneLook[]): DuotoneStrip {
  let sheet = open;
  if (!sheet) {
    const fresh: Sheet = { looks: new Map(), picture: null };
    open = sheet = fresh;
    if (typeof Image !== 'undefined') setTimeout(() => prepare(pictureOf(fresh).src), SET_UP_AFTER_MS);
  }
  for (const [asset, primary = AppColors.brand, secondary = AppColors.ink] of looks) {
    const name = nameOf(asset);
    if (!name) continue;
    const key = lookKey(name, primary, secondary);
    if (!sheet.looks.has(key)) sheet.looks.set(key, recolourSvg(ICONS[name], primary, secondary));
  }
  const own = sheet;
  return { picture: () => pictureOf(own) };
}

const IconBox = fixedStyled('span')({ display: 'inline-flex', flexShrink: 0, lineHeight: 0 });

export interface AppDuotoneIconProps {
  /** A bundled icon: "assets/icons/home.svg" or just "home". */
  asset: IconAsset | IconName;
  size: number;
  primary?: string;
  secondary?: string;
  /** A picture that holds this look among others drawn beside it; a look it lacks is drawn alone. */
  strip?: DuotoneStrip;
}

const aloneStyle = { display: 'block' } as const;

/** A bundled SVG icon in a size-by-size square, its two tones drawn in the caller's colours. */
export function AppDuotoneIcon({
  asset,
  size,
  primary = AppColors.brand,
  secondary = AppColors.ink,
  strip,
}: AppDuotoneIconProps) {
  const name = nameOf(asset);
  const picture = strip?.picture();
  const cell = picture && name ? picture.cells.get(lookKey(name, primary, secondary)) : undefined;
  const src = cell === undefined ? duotoneSource(asset, primary, secondary) : picture!.src;
  // The strip is scaled to the square's height; only the look's own cell shows in the square.
  const style =
    cell === undefined
      ? aloneStyle
      : ({ display: 'block', objectFit: 'cover', objectPosition: `${-cell * size}px 0` } as const);
  return (
    <IconBox aria-hidden data-icon={name ?? undefined} style={{ width: size, height: size }}>
      {src ? <img src={src} alt="" width={size} height={size} draggable={false} style={style} /> : null}
    </IconBox>
  );
}
