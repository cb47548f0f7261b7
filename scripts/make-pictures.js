#!/usr/bin/env node
// Draws the app's pictures (icons, tutorial pages, backgrounds, placeholders, marks) as SVG/HTML and
// renders them to PNG or JPEG with headless Chromium, into src/assets/images/.
//   node scripts/make-pictures.js [--out DIR] [--only NAME,NAME]
// Chromium: the CHROMIUM_PATH setting, else the one on PATH.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * The default folder is built from the script's own location, so it does not depend on the current
 * directory. A folder given with --out is resolved against the current directory instead.
 */
const OUT_DEFAULT = path.resolve(__dirname, '..', 'src', 'assets', 'images');

// Palette colours used by the artwork (the app's own theme colours).
const C = {
  theme: '#00fff6',
  gray1: '#373e43',
  gray2: '#293137',
  gray3: '#161c20',
  ltgray: '#848586',
  pink: '#fc2098',
  purple: '#9330ff',
  blue: '#38ceff',
  yellow: '#fee831',
  gold: '#f2bc2b',
  silver: '#d9d9d9',
  bronze: '#ae7147',
  statPurple: '#855fa8',
  statGreen: '#3ed053',
  statOrange: '#e09f3b',
};
/**
 * The font names carry single quotes because this string goes inside double-quoted SVG attributes
 * as well as into CSS. Double quotes here would end the font-family attribute early.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------------------------------------
// Icons: white line drawings on a 24-unit grid, so that screens can tint them.

const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The default must stay spelled exactly '#fff', since iconIn recolours a drawing by replacing that
 * text. White written any other way would keep its colour there.
 */
const fill = (d, color = '#fff') => `<path d="${d}" fill="${color}"/>`;
/**
 * The stroke straddles the radius, so half its width lies outside. With r 10 and width 2 around
 * (12, 12) the outer edge is at 23, which leaves one unit before the 24-unit grid clips it.
 */
const ring = (cx, cy, r, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="${width}"/>`;
const dot = (cx, cy, r, color = '#fff') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * Both x and y give the middle of the text, not its left end or baseline. The text goes into the
 * markup unescaped, so a character such as & or < would have to be passed as an entity.
 */
const label = (text, size, y = 12, color = '#fff', x = 12) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${color}" ` +
  `text-anchor="middle" dominant-baseline="central">${text}</text>`;

/**
 * This is bare path data, not markup, so fill and line can both use it. That gives icon-like and
 * icon-like2 the same outline.
 */
const HEART =
  'M12 20.5s-7.6-4.6-9.4-9.4C1.3 7.7 3.4 4.3 6.9 4.3c2.2 0 3.8 1.3 5.1 3.1 1.3-1.8 2.9-3.1 5.1-3.1 3.5 0 5.6 3.4 4.3 6.8-1.8 4.8-9.4 9.4-9.4 9.4z';
const PENCIL = 'M4 20l1.2-4.8L15.6 4.8a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L8.8 18.8z M13.5 7l3.5 3.5';
/**
 * The body spans x 2 to 15 and is left empty inside, which is where icon-addvid puts its plus and
 * icon-hasvid its tick. The lens path is left open because the body's right edge closes it.
 */
const CAMERA = 'M4 6h9a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z M15 10.5l6-3.5v10l-6-3.5';
const BOLT = 'M13 2L4 14h7l-1 8 9-12h-7z';
/**
 * From here on the constants hold finished markup rather than path data. They are joined with +
 * and must not be passed to line or fill. The face is centred at y 13.5, so the timer icons place
 * their digits at y 14.
 */
const WATCH = ring(12, 13.5, 8) + line('M10 2.5h4 M12 2.5v3 M18.5 6.5l1.5-1.5');
const SLASH = line('M3 3l18 18');
const PERSON = ring(12, 7.5, 4) + line('M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1');

/**
 * Each of the eight teeth is a short thick stroke pointing outwards from the centre, from radius 7
 * to radius 10. The round cap of a 3.2-wide stroke adds 1.6, so a tooth reaches 11.6 and still
 * fits within the 12 units to the edge.
 */
function gear() {
  let teeth = '';
  for (let k = 0; k < 8; k++) {
    // The teeth are 45 degrees apart. For k = 1 the stroke runs from (16.95, 16.95) to (19.07,
    // 19.07).
    const a = (k * Math.PI) / 4;
    const [x1, y1] = [12 + 7 * Math.cos(a), 12 + 7 * Math.sin(a)];
    const [x2, y2] = [12 + 10 * Math.cos(a), 12 + 10 * Math.sin(a)];
    // Rounding to two decimals removes floating-point noise from the sines and cosines and keeps
    // the path data short.
    teeth += line(`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`, 3.2);
  }
  return ring(12, 12, 7) + ring(12, 12, 3) + teeth;
}

/**
 * SVG paints in source order, so the two ribbon halves come first, the disc covers their lower
 * ends and the number lies on top. The ribbons are translucent rgba values, which iconIn's
 * replacement of '#fff' does not touch.
 */
function medal(place, color) {
  return (
    fill('M6.5 2h4.5l2.2 7H8.7z', 'rgba(255,255,255,0.75)') +
    fill('M17.5 2H13l-2.2 7h4.5z', 'rgba(255,255,255,0.55)') +
    dot(12, 15, 7.2, color) +
    `<circle cx="12" cy="15" r="5.6" fill="none" stroke="rgba(0,0,0,0.25)" stroke-width="1"/>` +
    label(String(place), 8, 15.4, C.gray3)
  );
}

/**
 * Builds a flag of two rows and four columns. Cells of 4 by 5 units starting at (5, 3) fill the 16
 * by 10 frame exactly, so changing the cell size or the counts means changing the frame too.
 */
const checkered = () => {
  let squares = '';
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      // Cells with an even sum are filled: columns 0 and 2 in the first row (x 5 and 13) and
      // columns 1 and 3 in the second (x 9 and 17). The others stay transparent.
      if ((row + col) % 2 === 0) squares += `<rect x="${5 + col * 4}" y="${3 + row * 5}" width="4" height="5" fill="#fff"/>`;
    }
  }
  // The pole runs along x 5, so it doubles as the left edge of the frame.
  return line('M5 22V3') + `<rect x="5" y="3" width="16" height="10" fill="none" stroke="#fff" stroke-width="1.5"/>` + squares;
};

/** The app's mark: a bold Z with a spark. */
const MARK = line('M5.5 6h12L6 18h12.5', 2.8) + fill('M19.5 1.5l.9 2.1 2.1.9-2.1.9-.9 2.1-.9-2.1-2.1-.9 2.1-.9z');

/**
 * Each key is a file name without its extension, and also the name that iconIn and --only take.
 * Each value is the inside of an svg element on the 24-unit grid. The table is filled while the
 * module loads, so the constants it uses must stand above it. The mask in icon-fb needs its '#fff'
 * to mean fully visible, and iconIn would replace that white as well, so a dark colour there would
 * fade the whole shape.
 */
const ICONS = {
  'btn-add': ring(12, 12, 10) + line('M12 7v10M7 12h10'),
  'icon-back': line('M15 4l-8 8 8 8'),
  'btn-close': ring(12, 12, 10) + line('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  'btn-edit': ring(12, 12, 10) + line('M8 16l.7-2.9 5.9-5.9a1.3 1.3 0 0 1 1.8 0l.4.4a1.3 1.3 0 0 1 0 1.8l-5.9 5.9z', 1.6),
  'icon-edit': line(PENCIL),
  'btn-more': ring(12, 12, 10) + dot(7.5, 12, 1.4) + dot(12, 12, 1.4) + dot(16.5, 12, 1.4),
  'btn-settings': gear(),
  'icon-like': fill(HEART),
  'icon-like2': line(HEART),
  'icon-lock': `<rect x="5" y="11" width="14" height="10" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` +
    line('M8 11V8a4 4 0 0 1 8 0v3') + dot(12, 16, 1.5),
  'icon-crown': line('M4 17L3 7l5 4 4-7 4 7 5-4-1 10z M4 20.5h16'),
  'icon-eye': line('M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z') + ring(12, 12, 3),
  'icon-bracket': line('M3 4h6v6H3 M3 14h6v6H3 M9 7h4v10H9 M13 12h8'),
  'icon-cards': `<rect x="8" y="3" width="13" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` +
    line('M5 7v12a2 2 0 0 0 2 2h10'),
  'icon-happy': ring(12, 12, 10) + dot(8.5, 9.5, 1.3) + dot(15.5, 9.5, 1.3) + line('M8 14s1.5 2.8 4 2.8 4-2.8 4-2.8'),
  'icon-sad': ring(12, 12, 10) + dot(8.5, 9.5, 1.3) + dot(15.5, 9.5, 1.3) + line('M8 17s1.5-2.6 4-2.6 4 2.6 4 2.6'),
  'icon-dice': `<rect x="3" y="3" width="18" height="18" rx="3.5" fill="none" stroke="#fff" stroke-width="2"/>` +
    dot(8, 8, 1.5) + dot(16, 8, 1.5) + dot(12, 12, 1.5) + dot(8, 16, 1.5) + dot(16, 16, 1.5),
  'icon-dot': dot(12, 12, 5),
  'icon-libra': line('M12 3v17 M7 20.5h10 M4 7h16 M4 7l-3 7 M4 7l3 7 M20 7l-3 7 M20 7l3 7') +
    fill('M1 14h6a3 2.2 0 0 1-6 0z M17 14h6a3 2.2 0 0 1-6 0z') + dot(12, 4, 1.5),
  'icon-addvid': line(CAMERA) + line('M8.5 9.5v5M6 12h5'),
  'icon-hasvid': line(CAMERA) + line('M5.5 12l2 2 3.5-3.5'),
  'icon-image': `<rect x="3" y="3" width="18" height="18" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` +
    dot(8.5, 8.5, 1.6) + line('M21 15.5l-5-5L4.5 21'),
  'icon-music': line('M9 18V5l12-2v13') + ring(6, 18, 3) + ring(18, 16, 3),
  'icon-comment': line('M21 11.5a8.4 8.4 0 0 1-9 8.4 9 9 0 0 1-4-.9L3 20l1.1-4.3A8.4 8.4 0 1 1 21 11.5z'),
  'icon-share': ring(18, 5, 3) + ring(6, 12, 3) + ring(18, 19, 3) + line('M8.6 13.5l6.8 4 M15.4 6.5l-6.8 4'),
  'icon-send': line('M22 2L11 13 M22 2l-7 20-4-9-9-4z'),
  'icon-scoring': line('M12 2.5l2.9 6 6.6 1-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-1z'),
  'icon-search': ring(10.5, 10.5, 7) + line('M21 21l-5.5-5.5'),
  'icon-warning': line('M10.3 3.9L1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z M12 9v4') + dot(12, 17, 1.2),
  'icon-disable': ring(12, 12, 10) + line('M4.9 4.9l14.2 14.2'),
  'icon-fullscreen': line('M8 3H5a2 2 0 0 0-2 2v3 M21 8V5a2 2 0 0 0-2-2h-3 M3 16v3a2 2 0 0 0 2 2h3 M16 21h3a2 2 0 0 0 2-2v-3'),
  'icon-public': ring(12, 12, 10) + line('M2 12h20 M12 2a15 15 0 0 1 4 10 15 15 0 0 1-4 10 15 15 0 0 1-4-10 15 15 0 0 1 4-10z'),
  'icon-experts': ring(9, 7, 4) + line('M1.5 21v-2a4 4 0 0 1 4-4h7a4 4 0 0 1 4 4v2 M16 3.1a4 4 0 0 1 0 7.8 M22.5 21v-2a4 4 0 0 0-3-3.9'),
  'icon-finish': checkered(),
  'icon-play': fill('M7 4l13 8-13 8z'),
  'icon-pause': `<rect x="6" y="4" width="4" height="16" rx="1" fill="#fff"/><rect x="14" y="4" width="4" height="16" rx="1" fill="#fff"/>`,
  'icon-min': line('M4 14h6v6 M20 10h-6V4 M14 10l7-7 M3 21l7-7'),
  'icon-max': line('M15 3h6v6 M9 21H3v-6 M21 3l-7 7 M3 21l7-7'),
  'icon-replay': line('M1.5 4v6h6 M3.5 15a9 9 0 1 0 2.1-9.4L1.5 10'),
  'icon-x': line('M5 5l14 14M19 5L5 19', 2.5),
  'icon-vs2': label('VS', 11.5, 12.5),
  'icon-vs3': ring(12, 12, 10.5, 1.8) + label('VS', 8.5, 12.4),
  'icon-email': `<rect x="2" y="4" width="20" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` + line('M22 6.5l-10 7-10-7'),
  'icon-fb':
    '<mask id="f"><rect width="24" height="24" fill="#fff"/>' +
    `<text x="13.5" y="14.2" font-family="${FONT}" font-weight="bold" font-size="19" fill="#000" text-anchor="middle" dominant-baseline="central">f</text></mask>` +
    '<rect x="2" y="2" width="20" height="20" rx="5" fill="#fff" mask="url(#f)"/>',
  'icon-apple':
    fill('M12 7.5c-1.5-1-3-1.3-4.5-1C4.5 7 3 9.5 3 13c0 4.5 3 8.5 5.5 8.5 1.3 0 2-.6 3.5-.6s2.2.6 3.5.6c2.5 0 5.5-4 5.5-8.5 0-3.5-1.5-6-4.5-6.5-1.5-.3-3 0-4.5 1z') +
    line('M12 7.5c0-2 .4-3.6 1.8-4.8', 1.6) + fill('M13.2 5.2c1-2 3-2.6 4.6-2.1-.5 1.8-2.6 2.8-4.6 2.1z'),
  'icon-forward': line('M9 4l8 8-8 8'),
  'icon-gplus': label('G+', 11.5, 12.5),
  'icon-pass': ring(7.5, 15.5, 4.5) + line('M10.7 12.3L21 2 M17 6l3 3 M14.5 8.5l2.5 2.5'),
  'icon-rank1': medal(1, C.gold),
  'icon-rank2': medal(2, C.silver),
  'icon-rank3': medal(3, C.bronze),
  'icon-trophy': line('M8 21h8 M12 16v5 M7 3.5h10V9a5 5 0 0 1-10 0z M7 5.5H4V7a3 3 0 0 0 3 3 M17 5.5h3V7a3 3 0 0 1-3 3'),
  'icon-bell': line('M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9 M13.7 21a2 2 0 0 1-3.4 0'),
  'icon-client': PERSON,
  'tab-zivra': MARK,
  'icon-plus': line('M12 4v16M4 12h16'),
  'icon-check': line('M4 12.5l5 5L20 6.5', 2.5),
  'icon-location': line('M12 22s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z') + ring(12, 10, 2.5),
  'icon-buffer': line('M12 2.5L2 7.5l10 5 10-5z M2 16.5l10 5 10-5 M2 12l10 5 10-5'),
  'icon-info': ring(12, 12, 10) + line('M12 16.5v-5') + dot(12, 7.8, 1.3),
  'icon-contacts': `<rect x="4" y="2" width="15" height="20" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` +
    ring(11.5, 9.5, 2.5, 1.8) + line('M7.5 17a4 4 0 0 1 8 0 M19 6.5h2 M19 12h2 M19 17.5h2', 1.8),
  'icon-save': line('M12 3v12 M7 10l5 5 5-5 M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-2'),
  'icon-dots': dot(5, 12, 2.2) + dot(12, 12, 2.2) + dot(19, 12, 2.2),
  'icon-delete': line('M3 6h18 M8 6V4a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v2 M5 6l1 14a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-14 M10 11v6 M14 11v6'),
  'icon-sos': ring(12, 12, 10) + ring(12, 12, 4) + line('M4.9 4.9l4.3 4.3 M14.8 14.8l4.3 4.3 M14.8 9.2l4.3-4.3 M9.2 14.8l-4.3 4.3'),
  'icon-burger': line('M3 6h18M3 12h18M3 18h18'),
  'icon-calendar': `<rect x="3" y="4" width="18" height="18" rx="2" fill="none" stroke="#fff" stroke-width="2"/>` +
    line('M16 2v4 M8 2v4 M3 10h18') + dot(8, 14.5, 1.2) + dot(12, 14.5, 1.2) + dot(16, 14.5, 1.2) + dot(8, 18, 1.2),
  'icon-chat': line('M3 5a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H8l-4 3v-3.2A2 2 0 0 1 3 11z M19 8a2 2 0 0 1 2 2v6a2 2 0 0 1-1 1.7V21l-3.5-3H11a2 2 0 0 1-2-2v-.5'),
  'icon-home': line('M3 10.5L12 3l9 7.5 M5 9v12h5v-6h4v6h5V9'),
  'icon-arrow': line('M4 12h16 M14 6l6 6-6 6'),
  'icon-arrowup': line('M12 20V4 M6 10l6-6 6 6'),
  'icon-arrowdown': line('M12 4v16 M6 14l6 6 6-6'),
  'icon-flash-on': fill(BOLT),
  'icon-flash-off': line(BOLT, 1.8) + SLASH,
  'icon-timer-off': WATCH + SLASH,
  'icon-timer-10': WATCH + label('10', 7, 14),
  'icon-timer-3': WATCH + label('3', 8.5, 14),
  'icon-wb': `<rect x="2" y="5" width="20" height="14" rx="3" fill="none" stroke="#fff" stroke-width="2"/>` + label('WB', 7.5, 12.3),
  'icon-flipcam':
    line('M3 8a2 2 0 0 1 2-2h2.5L9 4h6l1.5 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z') +
    line('M8.5 13a3.5 3.5 0 0 1 6.2-2.2 M15.5 13a3.5 3.5 0 0 1-6.2 2.2 M15 8.8v2.2h-2.2 M9 17.2V15h2.2', 1.6),
};

/**
 * At 120 pixels one grid unit is 5 pixels, so the usual 2-unit stroke comes out 10 pixels wide.
 */
const ICON_SIZE = 120;
/**
 * The viewBox stays at 24 units whatever the size, so a larger size scales the strokes along with
 * the shapes. At 200 pixels a 2-unit stroke is about 17 pixels wide.
 */
const svg = (body, size = ICON_SIZE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
/** An icon drawn in a given colour inside larger artwork. */
const iconIn = (name, size, color = '#fff') => svg(ICONS[name], size).replaceAll('#fff', color);

// ---------------------------------------------------------------------------------------------
// Larger artwork, drawn as HTML pages.

const page = (w, h, body, background = 'transparent') =>
  `<!doctype html><html><head><style>
  html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:${background};font-family:${FONT};color:#fff}
  .center{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center}
  </style></head><body>${body}</body></html>`;

/**
 * The number n counts from 1 and only affects the top padding: page 1 starts 120 pixels lower than
 * the rest. The art sits in a box of fixed height, so on the other pages the title begins at the
 * same place, 130 + 360 + 40 = 530 pixels down, however tall the art is. Title and text are
 * inserted as HTML, unescaped.
 */
function tutorialPage(n, { title, text, art, background }) {
  return page(
    540,
    960,
    `<div class="center" style="justify-content:flex-start;padding-top:${n === 1 ? 250 : 130}px">
      <div style="height:360px;display:flex;align-items:center;justify-content:center">${art}</div>
      <div style="margin-top:40px;font-size:40px;font-weight:bold;color:${C.theme};letter-spacing:1px">${title}</div>
      <div style="margin:22px 60px 0;font-size:24px;line-height:36px;text-align:center;color:rgba(255,255,255,0.85)">${text}</div>
    </div>`,
    background,
  );
}

/**
 * The side margins count towards the 540-pixel page width. The voting page uses it up exactly: 150
 * + 180 + 150 for the discs plus 6 × 10 for the margins. Larger discs in that row would not fit.
 */
const disc = (content, size, color) =>
  `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center;margin:0 10px">${content}</div>`;
/**
 * The border is added to the width, so a card takes 146 pixels plus 20 of margin. Three of them
 * need 498 of the page's 540.
 */
const card = (content, color, caption) =>
  `<div style="width:140px;height:190px;border-radius:18px;background:${C.gray2};border:3px solid ${color};margin:0 10px;display:flex;flex-direction:column;align-items:center;justify-content:center">
    ${content}<div style="margin-top:14px;font-size:20px;font-weight:bold;color:${color}">${caption}</div></div>`;
/**
 * The length is in pixels, and the radius of half the height gives round ends.
 */
const bar = (w, color) =>
  `<div style="height:22px;width:${w}px;border-radius:11px;background:${color};margin:10px 0"></div>`;

/**
 * The order here sets the file names: the first entry becomes tutorial-1 and the last tutorial-7.
 * Inserting or moving an entry therefore renames the pictures after it. An entry without a
 * background gets the dark gray that ART supplies.
 */
const TUTORIAL = [
  {
    title: 'Welcome to zivra',
    text: 'Run talent competitions, show what you can do and let the best performance win.',
    art: disc(iconIn('tab-zivra', 200, C.gray3), 300, C.theme),
    background: `radial-gradient(circle at 30% 20%, ${C.purple} 0%, ${C.gray3} 55%), ${C.gray3}`,
  },
  {
    title: 'Create an event',
    text: 'Pick a kind: voting, tournament or scoring. Set the mechanics, a deadline, a poster and music.',
    art: card(iconIn('icon-like', 70, C.pink), C.pink, 'voting') + card(iconIn('icon-bracket', 70, C.theme), C.theme, 'tournament') +
      card(iconIn('icon-scoring', 70, C.yellow), C.yellow, 'scoring'),
  },
  {
    title: 'Join with a video',
    text: 'Record your entry with the camera, add a caption and submit it before the deadline.',
    art: disc(iconIn('icon-addvid', 150, C.gray3), 260, C.statOrange),
  },
  {
    title: 'Voting',
    text: 'In a voting event the audience upvotes the entries. The most upvotes win.',
    art: disc(iconIn('icon-like', 90, '#fff'), 150, C.pink) + disc(iconIn('icon-rank1', 120), 180, C.gray2) +
      disc(iconIn('icon-like2', 90, '#fff'), 150, C.pink),
  },
  {
    title: 'Tournament',
    text: 'Invited experts preselect the qualifiers, then decide every match of the bracket.',
    art: disc(iconIn('icon-bracket', 170, C.gray3), 260, C.statGreen),
  },
  {
    title: 'Scoring',
    text: 'Experts score each entry on the event\u2019s criteria; the points add up to the ranking.',
    art: `<div style="display:flex;align-items:center">${disc(iconIn('icon-scoring', 110, C.gray3), 180, C.yellow)}
      <div style="margin-left:20px">${bar(200, C.theme)}${bar(150, C.statGreen)}${bar(170, C.statOrange)}${bar(110, C.statPurple)}</div></div>`,
  },
  {
    title: 'Follow and chat',
    text: 'Follow people, chat with them and get reminded when a stage needs you.',
    art: disc(iconIn('icon-chat', 90, C.gray3), 160, C.theme) + disc(iconIn('icon-bell', 90, C.gray3), 160, C.yellow) +
      disc(iconIn('icon-experts', 90, C.gray3), 160, C.blue),
  },
];

/**
 * Icon and caption scale with the width, and the gap between them with the height. A 300 by 400
 * tile gets a 108-pixel icon, a 20-pixel gap and 26-pixel text. A round tile is a circle only when
 * w equals h; otherwise it is an ellipse.
 */
const footerTile = (w, h, icon, caption, round = false) =>
  page(
    w,
    h,
    `<div class="center" style="background:${C.gray2};${round ? 'border-radius:50%;' : ''}border:4px dashed rgba(0,255,246,0.5);box-sizing:border-box">
      ${iconIn(icon, Math.round(w * 0.36), C.theme)}
      <div style="margin-top:${Math.round(h * 0.05)}px;font-size:${Math.round(w * 0.085)}px;font-weight:bold;color:${C.theme}">${caption}</div></div>`,
  );

/**
 * The three colours must be six-digit hex, because two alpha digits are appended to each:
 * '#00fff6' becomes '#00fff6aa', about 67% opaque. A short hex or rgba() value would make the
 * whole background declaration invalid. The nine faint beams fan out downwards: the first goes
 * from x 200 to -320, the middle one stays at 360 and the last goes from 520 to 1040. They start
 * and end 10 pixels off the page, so their ends don't show.
 */
const glowBackground = (a, b, c) =>
  page(
    720,
    1280,
    `<div style="position:absolute;inset:0;background:
      radial-gradient(ellipse 70% 40% at 20% 15%, ${a}aa 0%, transparent 70%),
      radial-gradient(ellipse 60% 35% at 85% 55%, ${b}88 0%, transparent 70%),
      radial-gradient(ellipse 80% 30% at 40% 95%, ${c}77 0%, transparent 70%), ${C.gray3}"></div>
     <svg width="720" height="1280" style="position:absolute;inset:0">
      ${Array.from({ length: 9 }, (_, k) => `<path d="M${360 + (k - 4) * 40} -10 L${360 + (k - 4) * 170} 1290" stroke="rgba(255,255,255,0.05)" stroke-width="26"/>`).join('')}
     </svg>`,
    C.gray3,
  );

/**
 * The icon takes half the width, 150 pixels on a 300-pixel picture. With a translucent icon
 * colour, places where separate shapes of the icon overlap come out denser.
 */
const placeholder = (w, h, icon, background, iconColor = 'rgba(255,255,255,0.35)') =>
  page(w, h, `<div class="center" style="background:${background}">${iconIn(icon, Math.round(w * 0.5), iconColor)}</div>`);

/**
 * The page behind the strip is transparent, so the alpha of both colours ends up in the PNG and
 * the strip can be laid over other content.
 */
const gradient = (from, to) =>
  page(64, 512, `<div style="position:absolute;inset:0;background:linear-gradient(to bottom, ${from}, ${to})"></div>`);

/**
 * A key that ends in .jpg gives a JPEG; the others become PNGs. In each entry w and h set the
 * viewport, so they must match the size the HTML was built for, or the picture is cropped or gets
 * an empty margin. For the tutorial pages the entry is spread after the default background, so its
 * own background wins, as on the first page.
 */
const ART = {
  ...Object.fromEntries(TUTORIAL.map((t, k) => [`tutorial-${k + 1}`, { w: 540, h: 960, html: tutorialPage(k + 1, { background: C.gray3, ...t }) }])),
  'search-type-bg': {
    w: 400,
    h: 240,
    html: page(400, 240, `<svg width="400" height="240">${Array.from({ length: 7 }, (_, k) =>
      `<circle cx="${60 + k * 55}" cy="${k % 2 ? 60 : 180}" r="${30 + (k % 3) * 22}" fill="none" stroke="#fff" stroke-width="6"/>`).join('')}
      ${Array.from({ length: 6 }, (_, k) => `<path d="M${k * 80 - 60} 240 L${k * 80 + 60} 0" stroke="#fff" stroke-width="3"/>`).join('')}</svg>`),
  },
  'footer-addevent': { w: 300, h: 400, html: footerTile(300, 400, 'btn-add', 'create event') },
  'footer-join': { w: 300, h: 400, html: footerTile(300, 400, 'icon-search', 'join an event') },
  'footer-users': { w: 300, h: 300, html: footerTile(300, 300, 'icon-experts', 'find people', true) },
  'dummy-image.jpg': {
    w: 720,
    h: 720,
    html: page(720, 720, `<div style="position:absolute;inset:0;background:
      radial-gradient(circle at 25% 0%, ${C.theme}66 0%, transparent 45%), radial-gradient(circle at 80% 10%, ${C.pink}66 0%, transparent 45%),
      linear-gradient(to bottom, ${C.gray2}, ${C.gray3})"></div>
      <div class="center" style="justify-content:flex-end;padding-bottom:120px">${iconIn('icon-trophy', 220, 'rgba(255,255,255,0.25)')}</div>`),
  },
  'dummy-image2.jpg': { w: 300, h: 300, html: placeholder(300, 300, 'icon-client', C.gray2, C.ltgray) },
  'img-dummy3': {
    w: 300,
    h: 300,
    html: page(300, 300, `<div class="center" style="background:${C.gray2}"><div style="font-size:150px;font-weight:bold;color:rgba(255,255,255,0.3)">?</div></div>`),
  },
  'img-dummy4': { w: 300, h: 300, html: placeholder(300, 300, 'icon-image', C.gray1) },
  'img-track': {
    w: 300,
    h: 300,
    html: page(300, 300, `<div class="center" style="background:linear-gradient(135deg, ${C.statPurple}, ${C.gray2})">${iconIn('icon-music', 140, 'rgba(255,255,255,0.8)')}</div>`),
  },
  gradient1: { w: 64, h: 512, html: gradient('rgba(0,0,0,0)', 'rgba(0,0,0,0.85)') },
  gradient2: { w: 64, h: 512, html: gradient('rgba(0,0,0,0.85)', 'rgba(0,0,0,0)') },
  'main-bg.jpg': { w: 720, h: 1280, html: glowBackground(C.theme, C.pink, C.purple) },
  'main-bg2.jpg': { w: 720, h: 1280, html: glowBackground(C.purple, C.blue, C.theme) },
  'main-bg3.jpg': { w: 720, h: 1280, html: glowBackground(C.pink, C.statOrange, C.purple) },
  'logo-text': {
    w: 600,
    h: 120,
    html: page(600, 120, `<div class="center"><div style="font-size:104px;line-height:120px;font-weight:bold;letter-spacing:14px;color:#fff">zivra</div></div>`),
  },
  logo: { w: 420, h: 420, html: page(420, 420, `<div class="center">${svg(MARK, 400)}</div>`) },
  'kelmarr.jpg': {
    w: 400,
    h: 400,
    html: page(400, 400, `<svg width="400" height="400">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.blue}"/><stop offset="1" stop-color="${C.statPurple}"/></linearGradient></defs>
      <rect width="400" height="400" fill="url(#bg)"/>
      <path d="M60 400c10-90 70-130 140-130s130 40 140 130z" fill="${C.gray3}"/>
      <ellipse cx="200" cy="170" rx="78" ry="92" fill="#c98f6b"/>
      <path d="M118 160c-4-70 40-104 86-104 52 0 88 34 80 104-12-30-40-52-84-54-40 0-66 22-82 54z" fill="${C.gray3}"/>
      <ellipse cx="172" cy="176" rx="8" ry="6" fill="${C.gray3}"/><ellipse cx="228" cy="176" rx="8" ry="6" fill="${C.gray3}"/>
      <path d="M178 222c12 10 32 10 44 0" stroke="${C.gray3}" stroke-width="6" fill="none" stroke-linecap="round"/></svg>`),
  },
};

/** Every picture: its file name (".png" unless it says ".jpg") and how it is drawn. */
function allPictures() {
  // Icons are stored white on a transparent page, all at the same size.
  const list = Object.entries(ICONS).map(([name, body]) => ({
    file: `${name}.png`,
    w: ICON_SIZE,
    h: ICON_SIZE,
    html: page(ICON_SIZE, ICON_SIZE, svg(body)),
  }));
  // The artwork follows the icons in the list, and its entries already carry w, h and html, so
  // only the file name is added.
  for (const [name, art] of Object.entries(ART)) {
    list.push({ file: name.endsWith('.jpg') ? name : `${name}.png`, ...art });
  }
  return list;
}

/**
 * CHROMIUM_PATH is returned as it is, without a check that the file exists, so a wrong path shows
 * up only at launch. Without it the three names are tried in order and the first one found wins.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not on PATH makes which exit with an error, which execFileSync throws and
      // the empty catch turns into a move to the next name. The trim removes the newline after the
      // path, which would otherwise become part of the file name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Expects the arguments without node and the script path. When only stays null, everything is
 * drawn. Both options need a value after them and throw without one.
 */
function parseArgs(argv) {
  const args = { out: OUT_DEFAULT, only: null };
  for (let i = 0; i < argv.length; i++) {
    // The ++i takes the value along with its option, so the loop does not meet it again as an
    // unknown argument.
    if (argv[i] === '--out') args.out = path.resolve(argv[++i]);
    else if (argv[i] === '--only') args.only = new Set(argv[++i].split(','));
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return args;
}

async function main() {
  // Loaded here rather than at the top, so requiring this module for its exports does not need
  // playwright-core.
  const { chromium } = require('playwright-core');
  // Parsing comes first, so a mistyped option stops the run before a folder is created or a
  // browser started.
  const args = parseArgs(process.argv.slice(2));
  fs.mkdirSync(args.out, { recursive: true });
  // playwright-core brings no browser of its own, hence the explicit path. If the search or the
  // launch fails, there is no browser to close yet, so this stands outside the try.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // One tab serves all the pictures, one after another. A scale factor of 1 makes a CSS pixel
    // equal an image pixel, so a 120-pixel page gives a 120-pixel file.
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of allPictures()) {
      // The extension is dropped before comparing, so --only takes main-bg for main-bg.jpg. A name
      // that matches no picture is passed over without a message.
      if (args.only && !args.only.has(pic.file.replace(/\.(png|jpg)$/, ''))) continue;
      // The screenshot covers just the viewport, so this size becomes the size of the picture and
      // has to be set again for each one.
      await tab.setViewportSize({ width: pic.w, height: pic.h });
      // The pages hold only inline SVG and CSS with local fonts, so nothing has to be fetched and
      // the load event is enough to wait for.
      await tab.setContent(pic.html, { waitUntil: 'load' });
      const jpeg = pic.file.endsWith('.jpg');
      // Playwright rejects a quality setting for PNG, and JPEG has no transparency, so each format
      // gets its own option. Without omitBackground the browser's white page would fill the
      // transparent parts of the icons.
      await tab.screenshot({
        path: path.join(args.out, pic.file),
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 82 } : { omitBackground: true }),
      });
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind. The error still
    // reaches the caller, and files already written stay in place.
    await browser.close();
  }
  // The relative path is empty when the output folder is the current directory, and a dot is
  // printed then.
  console.log(`pictures written to ${path.relative(process.cwd(), args.out) || '.'}`);
}

// Requiring the module builds the drawings as strings but starts no browser and writes no files.
module.exports = { allPictures, ICONS };

// True only when node runs this script directly, not when another module requires it.
if (require.main === module) {
  // A failure prints the error and ends with exit code 1, so a calling script can tell that the
  // pictures are incomplete.
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
