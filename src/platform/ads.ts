// The advertising SDK. The app only initialises it with its advertising application id; the browser
// build has no ad network, so initialising records the id and shows nothing.

export interface AdsSdk {
  initialize(appId: string): Promise<void>;
}

export class NoAdsSdk implements AdsSdk {
  appId: string | null = null;
  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }
}

let current: AdsSdk = new NoAdsSdk();

export const ads = (): AdsSdk => current;

export function setAds(sdk?: AdsSdk): AdsSdk {
  current = sdk ?? new NoAdsSdk();
  return current;
}
