/*
 * Checks the pure size calculations behind the dialogs and menus from tables of inputs and
 * expected pixels, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { _dealAlertSize, menuVisibleRows, multipleChooseCardHeight } from './NormalAlertView';

// Card height is title plus detail plus 60 for one or two actions, or 105 for three: 45 + 40 + 105
// = 190. The title text "null" counts as empty.
describe('custom alert sizes', () => {
  it.each([
    // title, detail, actions, title height, detail height, card height
    ['Sign In', 'abc', 1, 45, 40, 145],
    ['Sign In', '\n' + 'x'.repeat(95), 1, 45, 75, 180],
    ['', 'abc', 2, 15, 40, 115],
    ['null', '', 1, 15, 40, 115],
    ['T', 'x'.repeat(30), 1, 45, 40, 145],
    ['T', 'a\nb\nc', 1, 45, 45, 150],
    ['T', 'abc', 3, 45, 40, 190],
  ])('%j / %j / %i actions', (title, detail, actions, titleHeight, detailHeight, cardHeight) => {
    expect(_dealAlertSize(title, detail, actions)).toMatchObject({ titleHeight, detailHeight, cardHeight });
  });

  it('a detail line of 31 characters counts as two lines', () => {
    // Lines count 15 each with a minimum of 40. Thirty characters and "y" make two lines, 30
    // raised to 40; thirty-one make three, 45.
    const one = _dealAlertSize('T', 'x'.repeat(30) + '\n' + 'y', 1).detailHeight;
    const two = _dealAlertSize('T', 'x'.repeat(31) + '\n' + 'y', 1).detailHeight;
    expect([one, two]).toEqual([40, 45]);
  });
});

describe('choice dialog height', () => {
  it.each([
    ['', 'Which one?', 3, 270],
    ['Title', 'Which one?', 2, 255],
    ['Title', ' ', 1, 125],
  ])('%j, %j, %i buttons', (title, message, buttons, height) => {
    expect(multipleChooseCardHeight(title, message, buttons)).toBe(height);
  });
});

describe('menu rows shown without scrolling', () => {
  it.each([
    [10, 800, 6],
    [3, 800, 3],
    [10, 640, 5],
    [0, 800, 0],
    [5, 100, 0],
  ])('%i items on a screen %i high: %i', (items, height, rows) => {
    expect(menuVisibleRows(items, height)).toBe(rows);
  });
});
