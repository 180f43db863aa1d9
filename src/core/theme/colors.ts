/** The app's palette. */
export const AppColors = {
  brand: '#2F5FCE',
  deepBlue: '#2347D6',
  ink: '#0B2545',
  body: '#5A6B8C',
  muted: '#8A98BB',
  error: '#D64545',
  errorSoft: '#FDEDED',
  inputFill: '#F3F4F8',
  selectedFill: '#EAF0FF',
  hairline: '#E6E8EF',
  outlinedBorder: '#C9D9F7',
  card: '#FAFCFF',
  navIndicator: '#E4ECFF',
  divider: '#E1E8FB',
  unread: '#F04438',
  white: '#FFFFFF',
  // Brand marks and the sign-in backdrop.
  wordMarkBlue: '#213AC9',
  loginSky: '#DCEBFE',
  loginGlow: '#0B2A6B',
  // Breadcrumb bar gradient, top to bottom.
  crumbTop: '#FAFCFF',
  crumbBottom: '#EDF3FE',
  disabledFill: '#F1F4FC',
  // Care kinds: strong and soft shades.
  consultant: '#6C5CE7',
  consultantSoft: '#E7E3FB',
  centre: '#0E8F8A',
  centreSoft: '#DDF3F1',
  self: '#C2456F',
  selfSoft: '#FBE4EC',
} as const;

/** ARGB 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 1
    ? `#${rgb}`
    : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${+a.toFixed(3)})`;
}
