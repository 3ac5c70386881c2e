// The rows of the Me page, in the order shown.

import { FunctionModel } from '../../base/model/FunctionModel';

export const MeRow = {
  account: 'Account',
  email: 'Email us',
  settings: 'Settings',
  videoChannel: 'YouTube Channel',
  about: 'About',
} as const;

const ROWS: readonly { id: string; icon: string; margin?: boolean }[] = [
  { id: MeRow.account, icon: 'resource/supportAccount.png', margin: true },
  { id: MeRow.email, icon: 'resource/supportEmail.png', margin: true },
  { id: MeRow.settings, icon: 'resource/supportSettings.png', margin: true },
  { id: MeRow.videoChannel, icon: 'resource/supportTube.png', margin: true },
  { id: MeRow.about, icon: 'resource/supportAbout.png' },
];

/** The five rows, made anew for each page. */
export function meFunctionList(): FunctionModel[] {
  return ROWS.map(({ id, icon, margin }) =>
    FunctionModel.fromMap({ id, name: id, icon, trans: true, ...(margin === undefined ? {} : { margin }) }),
  );
}
