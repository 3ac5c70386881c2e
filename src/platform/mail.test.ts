/*
 * Pins the exact text that mailtoAddress builds, without opening a mail program.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from './mail';

describe('mailtoAddress', () => {
  it('percent-encodes every value and leaves out empty fields', () => {
    expect(
      mailtoAddress({
        subject: 'Portfolio Snapshot, Main & Co on 5/1 10:00',
        body: '',
        recipients: [],
        cc: [],
        bcc: [],
      }),
    ).toBe('mailto:?subject=Portfolio%20Snapshot%2C%20Main%20%26%20Co%20on%205%2F1%2010%3A00');
  });

  it('joins recipients with commas and adds copy, blind copy and body', () => {
    // Each address is encoded before joining, so the commas stay literal while the plus becomes
    // %2B. The fields come out as cc, bcc, subject, body, whatever their order in the input.
    expect(
      mailtoAddress({
        subject: 'Hi',
        body: 'Line 1\nLine 2',
        recipients: ['a@example.com', 'b+x@example.com'],
        cc: ['c@example.com'],
        bcc: ['d@example.com'],
      }),
    ).toBe(
      'mailto:a%40example.com,b%2Bx%40example.com?cc=c%40example.com&bcc=d%40example.com&subject=Hi&body=Line%201%0ALine%202',
    );
  });
});
