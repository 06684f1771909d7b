// What the bridge script inside each packaged document and the app's web view both name: the tag of
// their messages, and the marks a fed copy of a document carries. The bridge is built from its own
// modules into one classic script that inlines this file, so it holds plain constants only.

/** Marks the bridge's messages among whatever else a document or the app posts. */
export const BRIDGE_TAG = 'brivona-web-view';
/** Names the meta that holds a fed document's real address, ahead of the bridge. */
export const DOCUMENT_ADDRESS_META = 'brivona-document-address';
/** The type a fed document's scripts are carried under, which no browser runs. */
export const FED_SCRIPT_TYPE = 'text/x-brivona-fed';
/** A fed document's inline handlers come renamed: `onclick` as `data-brivona-fed-onclick`. */
export const FED_HANDLER_PREFIX = 'data-brivona-fed-on';
