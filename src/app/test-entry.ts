// The one way into the shell for tests and test support outside it (README, "Layers"): a test that
// needs a real navigator view or the shell's release name takes it from here, so what tests lean on
// in the shell stays listed in one place. The shipped app never imports this file.
export { NavigatorView } from './navigator-view';
export { onDemandPages } from './page-builders';
export { releaseName } from './crash-options';
