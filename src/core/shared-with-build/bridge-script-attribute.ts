// The build marks the bridge script it puts first in each packaged document with this attribute,
// so that a fed copy of the document can tell the bridge from the author's own scripts.
export const BRIDGE_SCRIPT_ATTRIBUTE = 'data-web-view-bridge';
