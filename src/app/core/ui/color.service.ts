import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Theme } from './theme.record';

type ColourField = Exclude<keyof Theme, 'name'>;

/** Each style variable and the theme colour that feeds it, in the order they are set. */
export const THEME_VARIABLES: readonly (readonly [string, ColourField])[] = [
  ['--main', 'main_color'],
  ['--contrast', 'main_color_contrast_color'],
  ['--main-gradient', 'main_gradient_color_from'],
  ['--main-gradient-from', 'main_gradient_color_from'],
  ['--main-gradient-to', 'main_gradient_color_to'],
  ['--main-gradient-contrast', 'main_gradient_contrast_color'],
  ['--custom', 'theme_color'],
  ['--custom-contrast', 'theme_color_contrast_color'],
  ['--container', 'container_color'],
  ['--container-contrast', 'container_contrast_color'],
  ['--tab', 'tab_color'],
  ['--tab-contrast', 'tab_contrast_color'],
  ['--success-gradient-from', 'success_gradient_color_from'],
  ['--success-gradient-to', 'success_gradient_color_to'],
  ['--success-gradient-contrast', 'success_gradient_contrast_color'],
  ['--wells', 'well_color'],
  ['--wells-contrast', 'well_contrast_color'],
];

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** True for a colour the back end may send: "#" and six hexadecimal digits. */
export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOUR.test(value);
}

/** "#1a2b3c" (or "1a2b3c") becomes "26,43,60", the form the style sheets wrap in rgb(var(...)). */
export function convertHexToRGB(colour: string): string {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(',');
}

/** The least contrast text needs against its background (WCAG AA for normal text). */
export const READABLE_CONTRAST = 4.5;

const channels = (colour: string) => convertHexToRGB(colour).split(',').map(Number);
const toHex = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');

/** The relative luminance of "#rrggbb", as WCAG defines it. */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A shop colour drawn as text, or behind text, kept readable: `colour` itself when it has at least
 * 4.5:1 contrast with `against`; otherwise `colour` mixed with black step by step until it has, or, on
 * a background too dark for that, with white. Colours that are not "#rrggbb" give `fallback`.
 */
export function readableColour(colour: unknown, against: unknown, fallback = '#212529'): string {
  if (!isHexColour(colour) || !isHexColour(against)) return fallback;
  if (contrastRatio(colour, against) >= READABLE_CONTRAST) return colour;
  const rgb = channels(colour);
  for (const target of [0, 255]) {
    for (let step = 1; step <= 20; step++) {
      const mixed = toHex(rgb.map((c) => c + ((target - c) * step) / 20));
      if (contrastRatio(mixed, against) >= READABLE_CONTRAST) return mixed;
    }
  }
  return contrastRatio('#000000', against) >= contrastRatio('#ffffff', against) ? '#000000' : '#ffffff';
}

/**
 * Variables that draw a shop colour as text, or behind text, set next to the theme's own: each is the
 * theme colour made readable against what it meets (`readableColour`).
 */
export const READABLE_VARIABLES: readonly (readonly [string, ColourField, ColourField])[] = [
  // The accent as text on the page's background: links and plain buttons.
  ['--custom-text', 'theme_color', 'main_gradient_color_from'],
  // The accent as the fill behind its contrast colour: selected chips and boxes.
  ['--custom-fill', 'theme_color', 'theme_color_contrast_color'],
  // The text of the wells on their background.
  ['--wells-text', 'well_contrast_color', 'well_color'],
];

/** Restyles the whole app with a shop's or store's colours. */
@Injectable({ providedIn: 'root' })
export class ColorService {
  private readonly document = inject(DOCUMENT);

  convertHexToRGB(colour: string): string {
    return convertHexToRGB(colour);
  }

  /** Sets the seventeen variables on the body; a colour that is not "#" and six hex digits is skipped. */
  setTheme(theme: Theme | null | undefined): void {
    if (!theme) return;
    const style = this.document.body.style;
    for (const [variable, field] of THEME_VARIABLES) {
      const colour = theme[field];
      if (isHexColour(colour)) style.setProperty(variable, convertHexToRGB(colour));
    }
    for (const [variable, field, against] of READABLE_VARIABLES) {
      const [colour, background] = [theme[field], theme[against]];
      if (isHexColour(colour) && isHexColour(background)) style.setProperty(variable, convertHexToRGB(readableColour(colour, background)));
    }
  }

  readableColour(colour: unknown, against: unknown, fallback?: string): string {
    return readableColour(colour, against, fallback);
  }
}
