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
  }
}
