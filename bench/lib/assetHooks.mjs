// Node module hooks for the benchmarks: asset imports the app's bundler answers with a file address
// (`x.woff2?url`, pictures) load as a module whose default export is that address.
const ASSET = /\.(woff2?|png|svg|jpe?g|gif|wasm)(\?url)?$/;

export async function load(url, context, next) {
  if (ASSET.test(url)) {
    return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  }
  return next(url, context);
}
