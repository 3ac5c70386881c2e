// The mail composer. Where the browser can share files (phones), the message and its attachments go to the
// system's share sheet; elsewhere each attachment is downloaded and the mail program opens through a mailto:
// address with the subject, body and recipients (a mailto: address cannot carry files).

import { externalFiles, fileNameOfPath, mediaTypeOfPath } from './externalFiles';
import { urlLauncher } from './urlLauncher';

export interface Email {
  subject: string;
  body: string;
  recipients: string[];
  cc: string[];
  bcc: string[];
  isHTML: boolean;
  /** Paths in the external storage. */
  attachmentPaths: string[];
}

export interface MailComposer {
  /** Opens the composer; resolves when it returned, rejects when it could not open. */
  send(email: Email): Promise<void>;
}

/** The mailto: address of a message (RFC 6068: every value percent-encoded). */
export function mailtoAddress(email: Pick<Email, 'subject' | 'body' | 'recipients' | 'cc' | 'bcc'>): string {
  const list = (addresses: string[]) => addresses.map((a) => encodeURIComponent(a.trim())).join(',');
  const fields: string[] = [];
  if (email.cc.length) fields.push(`cc=${list(email.cc)}`);
  if (email.bcc.length) fields.push(`bcc=${list(email.bcc)}`);
  if (email.subject !== '') fields.push(`subject=${encodeURIComponent(email.subject)}`);
  if (email.body !== '') fields.push(`body=${encodeURIComponent(email.body)}`);
  return `mailto:${list(email.recipients)}${fields.length ? `?${fields.join('&')}` : ''}`;
}

/** A mail body as plain text: the composer of a mailto: address and the share sheet take no HTML. */
function plainBody(email: Email): string {
  if (!email.isHTML || email.body === '') return email.body;
  const doc = new DOMParser().parseFromString(email.body, 'text/html');
  return doc.body.textContent ?? '';
}

async function attachments(paths: string[]): Promise<File[]> {
  const files = externalFiles();
  return Promise.all(
    paths.map(async (path) => {
      const blob = await files.read(path);
      return new File([blob], fileNameOfPath(path), { type: blob.type || mediaTypeOfPath(path) });
    }),
  );
}

/** Saves the file through the browser's download. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the data by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserMail: MailComposer = {
  async send(email) {
    const files = await attachments(email.attachmentPaths);
    const body = plainBody(email);
    const canShareFiles =
      files.length > 0 && typeof navigator.canShare === 'function' && navigator.canShare({ files });
    if (canShareFiles) {
      try {
        await navigator.share({ files, title: email.subject, text: body });
        return;
      } catch (error) {
        // The user closing the sheet is a normal return of the composer.
        if ((error as Error)?.name === 'AbortError') return;
        // Anything else (such as a share no longer allowed after the capture took long): the mail program.
      }
    }
    for (const file of files) download(file);
    const opened = await urlLauncher().launch(mailtoAddress({ ...email, body }));
    if (!opened) throw new Error('mail: the mail program could not be opened');
  },
};

let current: MailComposer = browserMail;

export function mail(): MailComposer {
  return current;
}

/** Tests replace the composer; no argument restores the browser one. */
export function setMail(composer?: MailComposer): void {
  current = composer ?? browserMail;
}
