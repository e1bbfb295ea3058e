// The lite client's browser build, named by its file path, which the package types only under its "lite" entry.
declare module 'algoliasearch/dist/lite/builds/browser' {
  export { liteClient } from 'algoliasearch/lite';
}
