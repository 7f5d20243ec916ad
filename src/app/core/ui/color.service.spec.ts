import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ColorService, THEME_VARIABLES, convertHexToRGB } from './color.service';
import { Theme } from './theme.record';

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
    document.body.removeAttribute('style');
  });

  const variable = (name: string) => document.body.style.getPropertyValue(name);

  it('sets all seventeen variables, the gradient start feeding two of them', () => {
    TestBed.inject(ColorService).setTheme(theme);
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
