/*
 * Checks `displayText` against a table of inputs and the exact text each must give, absent values
 * and an object included.
 */
import { displayText } from './display-text';

describe('displayText', () => {
  it.each([
    ['Gesloten', 'Gesloten'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [['Te laat', 'Gesloten'], 'Te laat,Gesloten'],
    [{ message: 'x' }, ''],
  ])('%j reads %j', (value, text) => expect(displayText(value)).toBe(text));
});
