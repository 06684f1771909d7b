// The part of the Sentry SDK this app calls, named one by one: importing the package as a whole
// would keep session replay and user feedback in the bundle although nothing here uses them.
export {
  addBreadcrumb,
  addIntegration,
  captureException,
  createTransport,
  getClient,
  init,
  makeFetchTransport,
  setExtra,
  setUser,
  startInactiveSpan,
  withScope,
} from '@sentry/browser';
