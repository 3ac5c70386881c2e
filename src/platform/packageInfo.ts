// App name and version, taken from package.json when the app is built.
export interface PackageInfo {
  appName: string;
  version: string;
}

let current: PackageInfo = { appName: __APP_NAME__, version: __APP_VERSION__ };
export const packageInfo = (): PackageInfo => current;
export function setPackageInfo(info: PackageInfo): void {
  current = info;
}
