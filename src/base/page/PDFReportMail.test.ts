/*
 * Runs the report mail action against in-memory files, a fake compressor and a mail recorder, so
 * no real storage, image codec or mail program is needed. The first group drives shrinkToLimit
 * alone and counts compressor calls to prove when its loop ends. The second runs sendReportMail
 * from permission to composer, checking the result, the files left behind and the mails recorded.
 * The fakes share one MemoryExternalFiles per test, since the compressor must find the file that
 * the action wrote.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryExternalFiles } from '../../platform/externalFiles';
import type { ImageCompressor } from '../../platform/imageCompressor';
import type { Email, MailComposer } from '../../platform/mail';
import { REPORT_MAIL_LIMIT, sendReportMail, shrinkToLimit } from './PDFReportMail';

/**
 * Zero bytes of the wanted length, not a decodable picture: only the size matters to the code
 * under test.
 */
function png(size: number): Blob {
  return new Blob([new Uint8Array(size)], { type: 'image/png' });
}

/** Far more rounds than any picture needs: a loop that gets here has run away. */
const RUNAWAY_ROUNDS = 100;

/**
 * Keeps `ratio` of the bytes per round and writes beside the original, as the browser compressor does. Its answers
 * come only in promises, which never let a timer run, so a loop that never ends would hang the test run rather than
 * time out: past `RUNAWAY_ROUNDS` calls it fails instead.
 */
function fakeCompressor(files: MemoryExternalFiles, ratio: number): ImageCompressor & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async compressImage(path, options) {
      // Pins the options of every round; a mismatch rejects, which shrinkToLimit passes on to its
      // caller.
      expect(options).toEqual({ percentage: 50, quality: 70 });
      if (calls.length >= RUNAWAY_ROUNDS)
        throw new Error(`compressor called ${calls.length} times: a runaway loop`);
      calls.push(path);
      const size = await files.length(path);
      // "/x/pdfImage.png" becomes "/x/pdfImage_small.png", and that name maps to itself, so later
      // rounds overwrite one file instead of piling up suffixes. The size therefore has to be read
      // before the write.
      const target = path.replace(/(_small)?\.png$/, '_small.png');
      await files.writeAsBytes(target, png(Math.floor(size * ratio)));
      return target;
    },
  };
}

function recordingMail(): MailComposer & { sent: Email[] } {
  const sent: Email[] = [];
  return {
    sent,
    async send(email) {
      sent.push(email);
    },
  };
}

// Puts console.error back after the tests that silence it, so its call count starts afresh.
afterEach(() => vi.restoreAllMocks());

describe('shrinkToLimit', () => {
  // With a quarter kept per round, 3,000,000 bytes become 750,000, under the limit of 1,048,576.
  // 5,000,000 become 1,250,000, still over, then 312,500. A file exactly at the limit is left
  // alone.
  it.each([
    ['at the limit', REPORT_MAIL_LIMIT, 0],
    ['far below', 10, 0],
    ['one byte over', REPORT_MAIL_LIMIT + 1, 1],
    ['3,000,000 bytes', 3_000_000, 1],
    ['5,000,000 bytes', 5_000_000, 2],
  ])('%s: %i bytes take %i rounds', async (_name, size, rounds) => {
    const files = new MemoryExternalFiles('/x');
    await files.writeAsBytes('/x/pdfImage.png', png(size));
    const compressor = fakeCompressor(files, 0.25);
    const path = await shrinkToLimit('/x/pdfImage.png', files, compressor);
    expect(compressor.calls).toHaveLength(rounds);
    expect(await files.length(path)).toBeLessThanOrEqual(REPORT_MAIL_LIMIT);
  });

  it('stops when a round no longer makes the file smaller', async () => {
    const files = new MemoryExternalFiles('/x');
    await files.writeAsBytes('/x/pdfImage.png', png(3_000_000));
    // A ratio of 1 keeps all 3,000,000 bytes, so the first round already counts as no progress.
    const compressor = fakeCompressor(files, 1);
    await expect(shrinkToLimit('/x/pdfImage.png', files, compressor)).rejects.toThrow(/compression left/);
    expect(compressor.calls).toHaveLength(1);
  });

  it('gives up after a bounded number of rounds', async () => {
    const files = new MemoryExternalFiles('/x');
    await files.writeAsBytes('/x/pdfImage.png', png(50_000_000));
    // Each round does shrink the file, so only the round limit can end this loop: after ten rounds
    // about 17.4 million bytes remain, and the eleventh pass throws before calling the compressor.
    const compressor = fakeCompressor(files, 0.9);
    await expect(shrinkToLimit('/x/pdfImage.png', files, compressor)).rejects.toThrow(/rounds/);
    expect(compressor.calls).toHaveLength(10);
  });
});

describe('sendReportMail', () => {
  it('writes the card, shrinks it and mails it with the subject and no recipients', async () => {
    const files = new MemoryExternalFiles('/storage/external');
    const mail = recordingMail();
    // One round brings this to 750,000 bytes, which is why the attachment below is the "_small"
    // file and not the one first written.
    const result = await sendReportMail(async () => png(3_000_000), 'Main on 2024-05-01 10:00', {
      files,
      compressor: fakeCompressor(files, 0.25),
      mail,
    });
    expect(result).toBe('sent');
    expect(mail.sent).toEqual([
      {
        subject: 'Portfolio Snapshot, Main on 2024-05-01 10:00',
        body: '',
        recipients: [],
        cc: [],
        bcc: [],
        isHTML: true,
        attachmentPaths: ['/storage/external/pdfImage_small.png'],
      },
    ]);
    expect(await files.length(mail.sent[0].attachmentPaths[0])).toBeLessThanOrEqual(REPORT_MAIL_LIMIT);
  });

  it('a second mail replaces the file and attaches the same path', async () => {
    const files = new MemoryExternalFiles('/d');
    const mail = recordingMail();
    const use = { files, compressor: fakeCompressor(files, 0.25), mail };
    // 100 and 200 bytes are under the limit, so the compressor is not called and the written path
    // itself is attached.
    await sendReportMail(async () => png(100), 'A', use);
    await sendReportMail(async () => png(200), 'A', use);
    expect(mail.sent.map((m) => m.attachmentPaths)).toEqual([['/d/pdfImage.png'], ['/d/pdfImage.png']]);
    expect(await files.length('/d/pdfImage.png')).toBe(200);
  });

  it('ends silently without permission, writing nothing', async () => {
    // The second argument makes the storage permission refused.
    const files = new MemoryExternalFiles('/d', false);
    const mail = recordingMail();
    const capture = vi.fn(async () => png(10));
    expect(await sendReportMail(capture, 'A', { files, compressor: fakeCompressor(files, 0.5), mail })).toBe(
      'noPermission',
    );
    // Permission is asked for before the card is captured, so a refusal costs no capture.
    expect(capture).not.toHaveBeenCalled();
    expect(files.paths()).toEqual([]);
    expect(mail.sent).toEqual([]);
  });

  // The last column counts logged errors: a failed capture is logged once by its own catch, while
  // a missing directory just returns 'failed'. Both return before the write, so no file is left.
  it.each([
    ['the capture fails', async () => Promise.reject(new Error('no region')), '/d', 1],
    ['there is no storage directory', async () => png(10), null, 0],
  ])('composes no mail when %s', async (_name, capture, directory, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new MemoryExternalFiles(directory);
    const mail = recordingMail();
    expect(await sendReportMail(capture, 'A', { files, compressor: fakeCompressor(files, 0.5), mail })).toBe(
      'failed',
    );
    expect(mail.sent).toEqual([]);
    expect(files.paths()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(errors);
  });

  it('a composer that cannot open ends the action without a throw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new MemoryExternalFiles('/d');
    // The rejection reaches the outer catch of sendReportMail, which logs it and answers 'failed'.
    const mail: MailComposer = { send: () => Promise.reject(new Error('no mail program')) };
    expect(
      await sendReportMail(async () => png(10), 'A', { files, compressor: fakeCompressor(files, 0.5), mail }),
    ).toBe('failed');
  });
});
