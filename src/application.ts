// The languages the app offers.
export { APPLIC, applic } from './locale/Translations';
