/*
 * Pins that a total of 0 leaves the title bare, while 318 is appended in parentheses.
 */
import { describe, expect, it } from 'vitest';
import { titleWithTotal } from './listTitle';

describe('the list title', () => {
  it('shows the count after the title only once there is one', () => {
    expect(titleWithTotal('Unusual OI', 0)).toBe('Unusual OI');
    expect(titleWithTotal('Unusual OI', 318)).toBe('Unusual OI (318)');
  });
});
