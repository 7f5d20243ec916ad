/*
 * Checks how hex colours become the "r,g,b" values of CSS variables, how a theme is written to the
 * page, and how a colour is adjusted until it can be read. The setTheme tests read the result from
 * the inline style of the document body, which outlives a single test. The readability tests
 * measure with contrastRatio from the same module, so they depend on that function being right.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ColorService, THEME_VARIABLES, contrastRatio, convertHexToRGB, readableColour } from './color.service';
import { Theme } from './theme.record';

/**
 * All sixteen colours differ, so two fields swapped in the mapping would show up as a wrong value.
 */
const theme: Theme = {
  name: 'light',
  main_color: '#1a2b3c',
  main_color_contrast_color: '#FFFFFF',
  main_gradient_color_from: '#000000',
  main_gradient_color_to: '#0000ff',
  main_gradient_contrast_color: '#00ff00',
  theme_color: '#ff0000',
  theme_color_contrast_color: '#010203',
  container_color: '#A0B0C0',
  container_contrast_color: '#0a0b0c',
  tab_color: '#111111',
  tab_contrast_color: '#222222',
  success_gradient_color_from: '#333333',
  success_gradient_color_to: '#444444',
  success_gradient_contrast_color: '#555555',
  well_color: '#666666',
  well_contrast_color: '#777777',
};

describe('convertHexToRGB', () => {
  // Each pair of digits is one channel: 1A is 26, 2B is 43, 3C is 60. Letter case does not matter
  // and the "#" may be absent.
  it.each([
    ['#FFFFFF', '255,255,255'],
    ['#000000', '0,0,0'],
    ['#1A2B3C', '26,43,60'],
    ['#1a2b3c', '26,43,60'],
    ['1a2b3c', '26,43,60'],
  ])('%s gives %s', (colour, rgb) => expect(convertHexToRGB(colour)).toBe(rgb));
});

describe('ColorService.setTheme', () => {
  beforeEach(() => {
    setUpTestApp();
    // Clears variables left by an earlier test; otherwise the missing-theme test would find old
    // values instead of an empty string.
    document.body.removeAttribute('style');
  });

  const variable = (name: string) => document.body.style.getPropertyValue(name);

  it('sets all seventeen variables, the gradient start feeding two of them', () => {
    TestBed.inject(ColorService).setTheme(theme);
    // Needed beside the comparison below: a name listed twice would collapse into one key there
    // and go unnoticed.
    expect(THEME_VARIABLES).toHaveLength(17);
    expect(Object.fromEntries(THEME_VARIABLES.map(([name]) => [name, variable(name)]))).toEqual({
      '--main': '26,43,60',
      '--contrast': '255,255,255',
      '--main-gradient': '0,0,0',
      '--main-gradient-from': '0,0,0',
      '--main-gradient-to': '0,0,255',
      '--main-gradient-contrast': '0,255,0',
      '--custom': '255,0,0',
      '--custom-contrast': '1,2,3',
      '--container': '160,176,192',
      '--container-contrast': '10,11,12',
      '--tab': '17,17,17',
      '--tab-contrast': '34,34,34',
      '--success-gradient-from': '51,51,51',
      '--success-gradient-to': '68,68,68',
      '--success-gradient-contrast': '85,85,85',
      '--wells': '102,102,102',
      '--wells-contrast': '119,119,119',
    });
  });

  it('skips colours that are not "#" and six hex digits, keeping the earlier value', () => {
    const service = TestBed.inject(ColorService);
    service.setTheme(theme);
    // Five values are unusable and one is good, so the call must skip colours one by one and not
    // reject the whole theme. '1a2b3c' is skipped here for lack of "#", although convertHexToRGB
    // accepts it. The good one, '#abcdef', becomes 171,205,239.
    service.setTheme({
      ...theme,
      main_color: 'red',
      theme_color: '#12345',
      tab_color: '1a2b3c',
      well_color: 'url(javascript:alert(1))',
      container_color: undefined as never,
      main_color_contrast_color: '#abcdef',
    });
    expect(variable('--main')).toBe('26,43,60');
    expect(variable('--custom')).toBe('255,0,0');
    expect(variable('--tab')).toBe('17,17,17');
    expect(variable('--wells')).toBe('102,102,102');
    expect(variable('--container')).toBe('160,176,192');
    expect(variable('--contrast')).toBe('171,205,239');
  });

  it('ignores a missing theme', () => {
    TestBed.inject(ColorService).setTheme(null);
    expect(variable('--main')).toBe('');
  });
});

describe('readableColour', () => {
  // 4.5:1 is the WCAG minimum for normal text. By its formula '#808080' on white starts near 3.95
  // and can only gain by getting darker; '#333333' on black starts near 1.66 and can only gain by
  // getting lighter.
  it.each([
    ['an accent as text on a light page', '#e53935', '#f6f4f0'],
    ["the offline banner's default grey on white", '#808080', '#ffffff'],
    ['an accent behind white text', '#e53935', '#ffffff'],
    ['a grey on black, made lighter', '#333333', '#000000'],
  ])('%s is drawn darker or lighter until it reads at 4.5:1', (_, colour, against) => {
    // Proves that the pair fails to begin with; without this, a function returning its input
    // unchanged could pass.
    expect(contrastRatio(colour, against)).toBeLessThan(4.5);
    const drawn = readableColour(colour, against);
    expect(drawn).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(drawn, against)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads already, and falls back for what is no colour', () => {
    expect(readableColour('#2b2d42', '#ffffff')).toBe('#2b2d42');
    // 'grey' is a CSS name but not a hex colour, so the default fallback is returned. In the next
    // line the background is the unusable one, and the third argument replaces that default.
    expect(readableColour('grey', '#ffffff')).toBe('#212529');
    expect(readableColour('#808080', 'white', '#000000')).toBe('#000000');
  });

  it('gives the theme readable variants for text and fills', () => {
    setUpTestApp();
    TestBed.inject(ColorService).setTheme({
      ...theme,
      theme_color: '#e53935',
      main_gradient_color_from: '#f6f4f0',
      theme_color_contrast_color: '#ffffff',
    });
    // Turns a variable such as '10,11,12' back into '#0a0b0c' for contrastRatio. The padding keeps
    // a channel below 16 at two digits.
    const rgb = (name: string) =>
      '#' +
      document.body.style
        .getPropertyValue(name)
        .split(',')
        .map((c) => Number(c).toString(16).padStart(2, '0'))
        .join('');
    // Each variant is measured against the colour it is paired with: the gradient start for text,
    // the contrast colour for fills, and the well colour '#666666' from the base theme. On that
    // grey even black reaches only about 3.66, so the wells text has to be a light colour.
    expect(contrastRatio(rgb('--custom-text'), '#f6f4f0')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(rgb('--custom-fill'), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(rgb('--wells-text'), '#666666')).toBeGreaterThanOrEqual(4.5);
  });
});
