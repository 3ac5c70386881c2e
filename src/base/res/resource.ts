// Asset paths keep the names the app uses ("resource/tab_market.png"); our own pictures are SVG files
// under the same names.
export function resourceUrl(asset: string): string {
  const path = asset.replace(/\.(png|jpe?g)$/i, '.svg');
  return `${import.meta.env.BASE_URL}${path}`;
}
