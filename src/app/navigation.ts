// The five moves, as screens use them. Targets are routes with an optional query record (values are
// percent-encoded here and decoded before load) or route strings that already carry "?k=v".
export {
  navigate,
  redirect,
  relaunch,
  switchTab,
  back,
  onlyRoute,
  prefetch,
  InvalidMoveError,
  type MoveOptions,
} from './stack';
export { buildUrl, parseUrl, type Query, type QueryInput } from './url';
