/**
 * Default integrations of the crash-report SDK that the app leaves out, by the SDK's own names. Reports
 * carry the route-change breadcrumbs of the navigation observer; the SDK's automatic breadcrumbs
 * (console lines, taps, requests with their full addresses, the ping's among them, history changes)
 * would send what nobody asked for and repeat the route changes. Uncaught errors reach the client
 * through its global handlers; wrapping every timer, frame and event callback besides costs each of
 * them a call and, over a session, memory (about 200 KB over 200 page round trips).
 *
 * The runtime filters them out of the defaults, and the build drops their code from the SDK's
 * default list as well (tools/app-build/crash-sdk-trim.ts), since a filter alone leaves it shipped.
 */
export const LEFT_OUT_CRASH_INTEGRATIONS: readonly string[] = Object.freeze(['Breadcrumbs', 'Console', 'BrowserApiErrors']);
