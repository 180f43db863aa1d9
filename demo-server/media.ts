/**
 * Pictures for the demo centres, drawn here as small SVGs and handed out as data addresses, so the
 * demo needs no image host.
 */

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

/** A building under a sky, in the centre's colours. */
export function centrePhoto(sky: string, wall: string, roof: string): string {
  return svg(
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="640" height="400" fill="url(#s)"/>
<circle cx="520" cy="90" r="42" fill="#ffd56b" opacity="0.9"/>
<rect y="300" width="640" height="100" fill="#9fd3a8"/>
<rect x="170" y="150" width="300" height="170" rx="6" fill="${wall}"/>
<path d="M150 160 L320 70 L490 160 Z" fill="${roof}"/>
<rect x="295" y="240" width="50" height="80" rx="4" fill="${roof}"/>
${[200, 250, 375, 425].map((x) => `<rect x="${x}" y="185" width="34" height="34" rx="4" fill="#e8f4ff"/>`).join('')}
<circle cx="90" cy="290" r="38" fill="#5fb47a"/><rect x="84" y="300" width="12" height="36" fill="#7a5a3a"/>`,
    640,
    400,
  );
}

/** A round mark: a symbol on the centre's colour. */
export function centreLogo(colour: string, symbol: 'heart' | 'leaf' | 'speech' | 'sun'): string {
  const shapes = {
    heart:
      '<path d="M50 74 C20 54 18 34 32 28 C42 24 48 30 50 36 C52 30 58 24 68 28 C82 34 80 54 50 74 Z" fill="#fff"/>',
    leaf:
      '<path d="M28 70 C28 40 48 26 74 26 C74 52 60 72 32 72 Z" fill="#fff"/><path d="M30 70 L62 38" stroke="' +
      colour +
      '" stroke-width="3"/>',
    speech: '<path d="M24 30 H76 V62 H46 L32 74 V62 H24 Z" fill="#fff"/>',
    sun:
      '<circle cx="50" cy="50" r="16" fill="#fff"/>' +
      [0, 45, 90, 135, 180, 225, 270, 315]
        .map(
          (a) =>
            `<rect x="48" y="16" width="4" height="12" rx="2" fill="#fff" transform="rotate(${a} 50 50)"/>`,
        )
        .join(''),
  };
  return svg(`<rect width="100" height="100" fill="${colour}"/>${shapes[symbol]}`, 100, 100);
}
