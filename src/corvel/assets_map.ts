// The app asks for pictures and animations by bare file name ("home_f.svg", "profile.png",
// "Order_Confirm.json"), sometimes with its folder in front. This module turns such a name into
// something a widget can draw:
//   - SVG icons: their XML text, for `SvgXml` of react-native-svg (same on native and web);
//   - PNG images: the bundled asset id, for <Image source={...}>;
//   - Lottie animations: the parsed JSON, for the Lottie player.
// The tables are generated from scripts/assets/ by scripts/generate_assets.ts.
import { IMAGE_FILES, LOTTIE_FILES } from './generated/asset_files';
import { SVG_XML } from './generated/svg_assets';

/** Bundled image as React Native's `require` gives it. */
export type ImageAsset = number;

export const SVG_ASSET_NAMES: readonly string[] = Object.freeze(Object.keys(SVG_XML));
export const IMAGE_ASSET_NAMES: readonly string[] = Object.freeze(Object.keys(IMAGE_FILES));
export const LOTTIE_ASSET_NAMES: readonly string[] = Object.freeze(Object.keys(LOTTIE_FILES));

/** The pictures of the image preview screen, top to bottom. */
export const PREVIEW_IMAGE_NAMES: readonly string[] = Object.freeze([
  'profile.png',
  'rating.png',
  'question.png',
  'mail.png',
  'lock.png',
  'location.png',
  'heart.png',
  'Feedback.png',
  'cart.png',
  'up-down_arrow.svg',
  'edit-2.svg',
  'info.png',
  'logout.png',
  'language-square.png',
  'setting-2.png',
  'trash.png',
  'search-normal.png',
]);

/** The icons of the SVG preview screen, top to bottom. */
export const PREVIEW_SVG_NAMES: readonly string[] = Object.freeze([
  'minus.svg',
  'add.svg',
  'card_f.svg',
  'card_u.svg',
  'unSelected.svg',
  'selected.svg',
  'line_u.svg',
  'line_f.svg',
  'home_f.svg',
  'home_u.svg',
  'cate_f.svg',
  'cate_u.svg',
  'cart_u.svg',
  'cart_f.svg',
  'profile_f.svg',
  'profile_u.svg',
  'chack_box_u.svg',
  'chack_box_f.svg',
  'location.svg',
  'Ellipse_226.svg',
  'heart_f.svg',
  'heart_u.svg',
  'search-normal.svg',
  'Group.svg',
  'tick.svg',
  'close.svg',
  'arrow-down.svg',
  'arrow-right.svg',
  'trash.svg',
  'arrow-left.svg',
  'Copy.svg',
  'share.svg',
]);

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The bare file name of an asset reference: "assets/images/heart_f.svg", "./heart_f.svg" and
 * "heart_f.svg" all give "heart_f.svg". Non-text input gives "".
 */
export function assetFileName(nameOrPath: unknown): string {
  if (typeof nameOrPath !== 'string') return '';
  const trimmed = nameOrPath.trim();
  const slash = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  return slash >= 0 ? trimmed.slice(slash + 1) : trimmed;
}

export const isSvgAsset = (name: unknown): boolean => own(SVG_XML, assetFileName(name));
export const isImageAsset = (name: unknown): boolean => own(IMAGE_FILES, assetFileName(name));
export const isLottieAsset = (name: unknown): boolean => own(LOTTIE_FILES, assetFileName(name));
export const hasAsset = (name: unknown): boolean => isSvgAsset(name) || isImageAsset(name) || isLottieAsset(name);

// Colours come from the theme, but they end up inside XML text: only plain colour notations pass.
const SAFE_COLOR =
  /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|[a-zA-Z]{3,20})$/;

export function isSafeSvgColor(color: unknown): color is string {
  return typeof color === 'string' && SAFE_COLOR.test(color.trim());
}

const PAINT_ATTR = /\b(fill|stroke|stop-color|color)="([^"]*)"/g;
const UNPAINTED = new Set(['none', 'transparent']);

/**
 * Every painted part of the picture in one colour, keeping its shape and opacity (a "source in"
 * tint). Colours that are not plain colour notations leave the picture as it is.
 */
export function tintSvgXml(xml: string, color: string): string {
  if (!isSafeSvgColor(color)) return xml;
  const c = color.trim();
  return xml.replace(PAINT_ATTR, (whole, attr: string, value: string) =>
    UNPAINTED.has(value.trim().toLowerCase()) ? whole : `${attr}="${c}"`,
  );
}

/** The picture with `currentColor` resolved to one colour; its own colours stay. */
export function colorSvgXml(xml: string, color: string): string {
  if (!isSafeSvgColor(color)) return xml;
  return xml.replace(/currentColor/g, color.trim());
}

export type SvgXmlOptions = {
  /** Paint every part in this colour (how tinted icons are drawn). */
  tint?: string | null;
  /** Colour for the outline icons' `currentColor` when not tinted (defaults to the renderer's). */
  color?: string | null;
};

/** XML text of an SVG asset, or null when the app has no such icon. */
export function svgXmlFor(nameOrPath: unknown, options: SvgXmlOptions = {}): string | null {
  const name = assetFileName(nameOrPath);
  if (!own(SVG_XML, name)) return null;
  const xml = SVG_XML[name];
  if (options.tint) return tintSvgXml(xml, options.tint);
  if (options.color) return colorSvgXml(xml, options.color);
  return xml;
}

/** The bundled PNG for a file name, or null when there is none. */
export function imageAssetFor(nameOrPath: unknown): ImageAsset | null {
  const name = assetFileName(nameOrPath);
  return own(IMAGE_FILES, name) ? IMAGE_FILES[name] : null;
}

/** The parsed Lottie animation for a file name, or null when there is none. */
export function lottieAssetFor(nameOrPath: unknown): object | null {
  const name = assetFileName(nameOrPath);
  return own(LOTTIE_FILES, name) ? LOTTIE_FILES[name] : null;
}
