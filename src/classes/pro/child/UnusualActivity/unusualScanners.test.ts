/*
 * Flattens each scanner to one text, so a changed value or a changed order fails the comparison,
 * and checks that there are as many accent colours as scanners in a menu.
 */
import { expect, it } from 'vitest';
import { CARD_COLORS, OI_SCANNERS, VOLUME_SCANNERS } from './unusualScanners';

it('each menu has its six scanners in order', () => {
  expect(VOLUME_SCANNERS.map((s) => `${s.type}:${s.typeText}:${s.multiplier}`)).toEqual([
    '1:Call:10',
    '1:Call:20',
    '1:Call:30',
    '2:Put:10',
    '2:Put:20',
    '2:Put:30',
  ]);
  expect(OI_SCANNERS.map((s) => `${s.signCode}:${s.direction}:${s.changePercent}`)).toEqual([
    '2:increases:100',
    '2:increases:200',
    '2:increases:500',
    '3:decreases:-20',
    '3:decreases:-50',
    '3:decreases:-80',
  ]);
  expect(CARD_COLORS).toHaveLength(6);
});
