// @ts-check
/**
 * Renders the app's pictures from their SVG sources in art/ to public/images/.
 *
 *   npm run images              render every picture
 *   npm run images -- a.png b   render only the named ones
 *
 * Chromium draws the SVGs (so text uses the fonts installed here); an animated SVG is sampled
 * frame by frame and written as a GIF by the small encoder below. Chromium is taken from
 * CHROMIUM_PATH, else from `chromium` on PATH.
 */
// The callbacks given to page.evaluate run in the page, where these exist.
/* global document, getComputedStyle, Image, XMLSerializer, SVGAnimatedLength, SVGAnimatedNumber */
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/images');

/**
 * @typedef {object} Picture
 * @property {string} out file name under public/images/
 * @property {string} src SVG under art/
 * @property {[number, number]} size display size in design units (the SVG's viewBox)
 * @property {number} scale pixels per design unit
 * @property {'png' | 'jpeg' | 'gif'} format
 * @property {{ frames: number, seconds: number }} [loop] for a GIF: frames sampled over one loop of the SVG's animation
 */

/** Adding a picture is one row here plus its SVG. @type {Picture[]} */
// prettier-ignore
const PICTURES = [
  { out: 'img_search_no_data.png', src: 'img_search_no_data.svg', size: [600, 408], scale: 1, format: 'png' },
  { out: 'img_load_error.png', src: 'img_load_error.svg', size: [600, 408], scale: 1, format: 'png' },
  { out: 'img_load_timeout.png', src: 'img_load_timeout.svg', size: [600, 408], scale: 1, format: 'png' },
  { out: 'img_load_timeout_refresh.png', src: 'img_load_timeout_refresh.svg', size: [24, 24], scale: 3, format: 'png' },
  { out: 'loadding.gif', src: 'loadding.svg', size: [400, 272], scale: 1, format: 'gif', loop: { frames: 30, seconds: 1.2 } },
  { out: 'ic_main_bg.jpg', src: 'ic_main_bg.svg', size: [1080, 1920], scale: 1, format: 'jpeg' },
  { out: 'img_login_logo.png', src: 'img_login_logo.svg', size: [560, 300], scale: 2, format: 'png' },
  { out: 'ic_splash_name.png', src: 'ic_splash_name.svg', size: [560, 63], scale: 2, format: 'png' },
  { out: 'ic_app_list_empty.png', src: 'ic_app_list_empty.svg', size: [1080, 760], scale: 1, format: 'png' },
  { out: 'img_account_logout.png', src: 'img_account_logout.svg', size: [568, 393], scale: 1, format: 'png' },
  { out: 'img_login_bg.jpg', src: 'img_login_bg.svg', size: [1080, 1920], scale: 1, format: 'jpeg' },
  { out: 'ic_game_speed_bg.png', src: 'ic_game_speed_bg.svg', size: [1080, 1920], scale: 1, format: 'png' },
  { out: 'img_user_member_top_bk.png', src: 'img_user_member_top_bk.svg', size: [1080, 640], scale: 1, format: 'png' },
  { out: 'img_user_member_card_bk.png', src: 'img_user_member_card_bk.svg', size: [470, 288], scale: 2, format: 'png' },
  { out: 'img_user_defalut_avatar.png', src: 'img_user_defalut_avatar.svg', size: [290, 290], scale: 2, format: 'png' },
  { out: 'img_bn_speed.png', src: 'img_bn_speed.svg', size: [210, 90], scale: 2, format: 'png' },
  { out: 'ic_speed_time_bg.png', src: 'ic_speed_time_bg.svg', size: [150, 150], scale: 2, format: 'png' },
  { out: 'ic_wifi_nav.png', src: 'ic_wifi_nav.svg', size: [128, 128], scale: 3, format: 'png' },
  { out: 'ic_app_list_refresh.png', src: 'ic_app_list_refresh.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'ic_favicon.png', src: 'ic_favicon.svg', size: [48, 48], scale: 1, format: 'png' },
  { out: 'ic_login_nav.png', src: 'ic_login_nav.svg', size: [88, 88], scale: 3, format: 'png' },
  { out: 'img_no_logo.png', src: 'img_no_logo.svg', size: [84, 84], scale: 3, format: 'png' },
  { out: 'img_user_vip.png', src: 'img_user_vip.svg', size: [120, 50], scale: 3, format: 'png' },
  { out: 'img_user_vip_disable.png', src: 'img_user_vip_disable.svg', size: [120, 50], scale: 3, format: 'png' },
  { out: 'img_tab_library.png', src: 'img_tab_library.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_tab_library_current.png', src: 'img_tab_library_current.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_tab_speed.png', src: 'img_tab_speed.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_tab_speed_current.png', src: 'img_tab_speed_current.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_tab_user.png', src: 'img_tab_user.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_tab_user_current.png', src: 'img_tab_user_current.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_back.png', src: 'img_back.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_right_arrow.png', src: 'img_user_right_arrow.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_game_region_arrow.png', src: 'img_game_region_arrow.svg', size: [30, 30], scale: 3, format: 'png' },
  { out: 'img_top_download.png', src: 'img_top_download.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_download_del.png', src: 'img_download_del.svg', size: [48, 48], scale: 3, format: 'png' },
  { out: 'img_download_down.png', src: 'img_download_down.svg', size: [32, 32], scale: 3, format: 'png' },
  { out: 'img_search_zoom.png', src: 'img_search_zoom.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_search_edit_clear.png', src: 'img_search_edit_clear.svg', size: [42, 42], scale: 3, format: 'png' },
  { out: 'img_search_history_clear.png', src: 'img_search_history_clear.svg', size: [40, 40], scale: 3, format: 'png' },
  { out: 'img_search_hot.png', src: 'img_search_hot.svg', size: [32, 32], scale: 3, format: 'png' },
  { out: 'img_login_clear.png', src: 'img_login_clear.svg', size: [36, 36], scale: 3, format: 'png' },
  { out: 'img_login_wx.png', src: 'img_login_wx.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_login_qq.png', src: 'img_login_qq.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_radio_check.png', src: 'img_radio_check.svg', size: [40, 40], scale: 3, format: 'png' },
  { out: 'img_radio_no_check.png', src: 'img_radio_no_check.svg', size: [40, 40], scale: 3, format: 'png' },
  { out: 'img_wxpay.png', src: 'img_wxpay.svg', size: [56, 56], scale: 3, format: 'png' },
  { out: 'img_alipay.png', src: 'img_alipay.svg', size: [56, 56], scale: 3, format: 'png' },
  { out: 'img_user_setting.png', src: 'img_user_setting.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_autorun.png', src: 'img_user_set_autorun.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_safety.png', src: 'img_user_set_safety.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_about.png', src: 'img_user_set_about.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_phone.png', src: 'img_user_set_phone.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_wx.png', src: 'img_user_set_wx.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_set_qq.png', src: 'img_user_set_qq.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_member_speed.png', src: 'img_user_member_speed.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_member_game.png', src: 'img_user_member_game.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_user_member_platform.png', src: 'img_user_member_platform.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_faq.png', src: 'img_help_faq.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_huawei.png', src: 'img_help_huawei.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_xiaomi.png', src: 'img_help_xiaomi.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_oppo.png', src: 'img_help_oppo.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_vivo.png', src: 'img_help_vivo.svg', size: [64, 64], scale: 3, format: 'png' },
  { out: 'img_help_other.png', src: 'img_help_other.svg', size: [64, 64], scale: 3, format: 'png' },
];

/** @returns {string} */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH');
}

async function main() {
  const wanted = new Set(process.argv.slice(2));
  const unknown = [...wanted].filter((name) => !PICTURES.some((p) => p.out === name));
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
  const pictures = PICTURES.filter((p) => wanted.size === 0 || wanted.has(p.out));

  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const bytes = await render(page, picture);
      writeFileSync(join(outDir, picture.out), bytes);
      const [w, h] = picture.size;
      console.log(`${picture.out}  ${w * picture.scale}×${h * picture.scale}  ${bytes.length} B`);
    }
  } finally {
    await browser.close();
  }
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {Picture} picture
 * @returns {Promise<Buffer>}
 */
async function render(page, picture) {
  const [w, h] = picture.size;
  const width = Math.round(w * picture.scale);
  const height = Math.round(h * picture.scale);
  const svg = readFileSync(join(root, 'art', picture.src), 'utf8');
  await page.setViewportSize({ width, height });
  // Inline rather than <img>, so an animated SVG's clock can be stopped and set per frame.
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}` +
      `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width, height };

  if (picture.format === 'jpeg') {
    return page.screenshot({ type: 'jpeg', quality: 92, clip });
  }
  if (picture.format === 'png') {
    return page.screenshot({ type: 'png', omitBackground: true, clip });
  }

  const loop = picture.loop;
  if (!loop) throw new Error(`${picture.out}: a GIF needs a loop`);
  /** @type {Uint8Array[]} */
  const frames = [];
  for (let i = 0; i < loop.frames; i++) {
    const time = (i * loop.seconds) / loop.frames;
    const base64 = await page.evaluate(captureFrame, { time, width, height });
    frames.push(Buffer.from(base64, 'base64'));
  }
  const delayCs = Math.round((loop.seconds * 100) / loop.frames);
  return encodeGif(width, height, frames, delayCs);
}

/**
 * Runs in the page: the inline SVG at `time` seconds as opaque RGBA (over white), base64.
 *
 * Screenshots of the live animation differ by a few edge pixels from run to run, so the GIF
 * would change on every render. Instead the animated values at `time` are baked into a static
 * copy, which a canvas rasterises the same way every time. Each <animate> must sit inside the element it animates.
 * @param {{ time: number, width: number, height: number }} at
 * @returns {Promise<string>}
 */
async function captureFrame({ time, width, height }) {
  const live = document.querySelector('svg');
  if (!live) throw new Error('no svg');
  live.pauseAnimations();
  live.setCurrentTime(time);
  const copy = /** @type {SVGSVGElement} */ (live.cloneNode(true));
  const copies = copy.querySelectorAll('animate');
  live.querySelectorAll('animate').forEach((animation, k) => {
    const target = animation.targetElement;
    const name = animation.getAttribute('attributeName') ?? '';
    if (!target || target !== animation.parentNode) {
      throw new Error(`<animate> of ${name} not inside its target`);
    }
    const animated = /** @type {unknown} */ (Reflect.get(target, name));
    const value =
      animated instanceof SVGAnimatedLength
        ? String(animated.animVal.value)
        : animated instanceof SVGAnimatedNumber
          ? String(animated.animVal)
          : getComputedStyle(target).getPropertyValue(name);
    copies[k]?.parentElement?.setAttribute(name, value);
  });
  copies.forEach((animation) => animation.remove());
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const image = new Image();
  image.src =
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(new XMLSerializer().serializeToString(copy));
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // GIF has no partial transparency, so frames are flattened onto the white they are shown on.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < rgba.length; i += 0x8000) {
    binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Picks at most 256 colours for all frames by median cut, so every frame shares one palette
 * and the loop doesn't flicker between palettes.
 * @param {Uint8Array[]} frames RGBA, opaque
 * @returns {number[][]} [r, g, b] entries
 */
function buildPalette(frames) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i += 4) {
      const key = ((frame[i] ?? 0) << 16) | ((frame[i + 1] ?? 0) << 8) | (frame[i + 2] ?? 0);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  /** @type {{ key: number, n: number }[][]} */
  let boxes = [[...counts].map(([key, n]) => ({ key, n }))];
  /** @type {(key: number, ch: number) => number} */
  const channel = (key, ch) => (key >> (16 - 8 * ch)) & 0xff;
  while (boxes.length < 256) {
    let best = -1;
    let bestCh = 0;
    let bestRange = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        let lo = 255;
        let hi = 0;
        for (const { key } of box) {
          const v = channel(key, ch);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          best = i;
          bestCh = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best] ?? [];
    box.sort((p, q) => channel(p.key, bestCh) - channel(q.key, bestCh));
    const total = box.reduce((sum, c) => sum + c.n, 0);
    let half = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      half += box[cut - 1]?.n ?? 0;
      if (half * 2 >= total) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0];
    let n = 0;
    for (const c of box) {
      for (let ch = 0; ch < 3; ch++) sum[ch] = (sum[ch] ?? 0) + channel(c.key, ch) * c.n;
      n += c.n;
    }
    return sum.map((s) => Math.round(s / n));
  });
}

/**
 * GIF89a, looping forever, one global palette, LZW-coded frames.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array[]} frames RGBA, opaque
 * @param {number} delayCs delay between frames in hundredths of a second
 * @returns {Buffer}
 */
function encodeGif(width, height, frames, delayCs) {
  const palette = buildPalette(frames);
  /** @type {number[]} */
  const out = [];
  /** @param {number} v */
  const u16 = (v) => out.push(v & 0xff, (v >> 8) & 0xff);
  /** @param {string} s */
  const ascii = (s) => out.push(...Buffer.from(s, 'latin1'));

  ascii('GIF89a');
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global table of 256 colours, 8 bits per channel
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 11);
  ascii('NETSCAPE2.0');
  out.push(3, 1, 0, 0, 0); // loop count 0: forever

  /** @type {Map<number, number>} */
  const nearest = new Map();
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      const r = frame[i] ?? 0;
      const g = frame[i + 1] ?? 0;
      const b = frame[i + 2] ?? 0;
      const key = (r << 16) | (g << 8) | b;
      let index = nearest.get(key);
      if (index === undefined) {
        let bestDist = Infinity;
        index = 0;
        palette.forEach(([pr = 0, pg = 0, pb = 0], k) => {
          const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
          if (d < bestDist) {
            bestDist = d;
            index = k;
          }
        });
        nearest.set(key, index);
      }
      indices[p] = index;
    }
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0); // keep frame, no transparency
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(8);
    const data = lzw(indices, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/**
 * GIF's variable-width LZW: codes grow from minCodeSize + 1 bits to 12, then the table is reset.
 * @param {Uint8Array} indices
 * @param {number} minCodeSize
 * @returns {Uint8Array}
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  /** @type {number[]} */
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  /** @param {number} code */
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  /** @type {Map<number, number>} */
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 0xff);
  return Uint8Array.from(bytes);
}

await main();
