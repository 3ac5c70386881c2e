/*
 * Checks that videoAddress puts the origin before a plain path and returns a setting that names
 * its own host unchanged.
 */
import { describe, expect, it } from 'vitest';
import { videoAddress } from './VideoPage';

describe('videoAddress', () => {
  // Each row is setting, origin and expected address; the last shows that a leading "//" is not
  // taken for a path.
  it.each([
    ['/srv/market/dev/video', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/srv/market/dev/video'],
    ['http://10.0.2.2:8080/video.html', 'http://127.0.0.1:4173', 'http://10.0.2.2:8080/video.html'],
    ['//elsewhere.example/v', 'http://127.0.0.1:4173', '//elsewhere.example/v'],
  ])('%s on %s', (setting, origin, address) => {
    expect(videoAddress(setting, origin)).toBe(address);
  });
});
