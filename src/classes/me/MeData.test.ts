/*
 * Compares the rows built by meFunctionList with a literal table, so a changed id, icon, flag or
 * order fails the test.
 */
import { describe, expect, it } from 'vitest';
import { meFunctionList } from './MeData';

describe('Me rows', () => {
  it('are the five rows in their order, each translated, with a gap under all but About', () => {
    // ROWS leaves `margin` out for About, so the false expected there is what
    // FunctionModel.fromMap fills in.
    expect(meFunctionList().map((r) => [r.id, r.name, r.icon, r.trans, r.margin])).toEqual([
      ['Account', 'Account', 'resource/supportAccount.png', true, true],
      ['Email us', 'Email us', 'resource/supportEmail.png', true, true],
      ['Settings', 'Settings', 'resource/supportSettings.png', true, true],
      ['YouTube Channel', 'YouTube Channel', 'resource/supportTube.png', true, true],
      ['About', 'About', 'resource/supportAbout.png', true, false],
    ]);
  });
});
