// Sending a report card by mail: its picture is written as "pdfImage.png" in the external storage, made smaller
// until it fits in 1 MiB, and handed to the mail composer.

import { externalFiles, type ExternalFiles } from '../../platform/externalFiles';
import { imageCompressor, type ImageCompressor } from '../../platform/imageCompressor';
import { mail, type MailComposer } from '../../platform/mail';

/** Largest attachment, in bytes. */
export const REPORT_MAIL_LIMIT = 1_048_576;
/** Each round halves width and height; ten rounds leave a thousandth of the picture. */
const MAX_COMPRESS_ROUNDS = 10;

export type ReportMailResult = 'sent' | 'noPermission' | 'failed';

export interface ReportMailServices {
  files: ExternalFiles;
  compressor: ImageCompressor;
  mail: MailComposer;
}

function services(): ReportMailServices {
  return { files: externalFiles(), compressor: imageCompressor(), mail: mail() };
}

/**
 * Compresses the file (50 %, quality 70) until it is at most `limit` bytes and answers the path to attach.
 * Rejects when a round no longer makes it smaller or the rounds run out, so a picture that cannot shrink ends
 * the action instead of looping.
 */
export async function shrinkToLimit(
  path: string,
  files: ExternalFiles,
  compressor: ImageCompressor,
  limit = REPORT_MAIL_LIMIT,
): Promise<string> {
  let current = path;
  let size = await files.length(current);
  for (let round = 0; size > limit; round++) {
    if (round >= MAX_COMPRESS_ROUNDS)
      throw new Error(`report mail: still ${size} bytes after ${round} rounds`);
    const next = await compressor.compressImage(current, { percentage: 50, quality: 70 });
    const nextSize = await files.length(next);
    if (nextSize >= size) throw new Error(`report mail: compression left ${nextSize} of ${size} bytes`);
    current = next;
    size = nextSize;
  }
  return current;
}

/**
 * The whole e-mail action. Nothing is shown to the user in any case: a refused permission ends it silently, and
 * any failure (capture, storage, compression, composer) goes to the debug console and ends it without a mail.
 */
export async function sendReportMail(
  captureCard: () => Promise<Blob>,
  title: string,
  use: ReportMailServices = services(),
): Promise<ReportMailResult> {
  try {
    if (!(await use.files.requestStoragePermission())) return 'noPermission';
    let picture: Blob | null = null;
    try {
      picture = await captureCard();
    } catch (error) {
      console.error('report mail: capture failed', error);
    }
    const directory = await use.files.getExternalStorageDirectory();
    if (directory == null || picture == null) return 'failed';
    const path = `${directory}/pdfImage.png`;
    await use.files.writeAsBytes(path, picture);
    const attachment = await shrinkToLimit(path, use.files, use.compressor);
    await use.mail.send({
      subject: `Portfolio Snapshot, ${title}`,
      body: '',
      recipients: [],
      cc: [],
      bcc: [],
      isHTML: true,
      attachmentPaths: [attachment],
    });
    return 'sent';
  } catch (error) {
    console.error('report mail failed', error);
    return 'failed';
  }
}
