import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { WEBVIEW_UPDATE_PAGE } from '../build/webview-minimums.mjs';
import { appColours, argbToHex, escapeHtml } from './app-document.ts';

/**
 * What a user sees when the phone's WebView is too old for the app, or the app's page could not
 * load: a reason and the one thing they can do, instead of a blank screen. No script and no
 * modern CSS, since the engine showing it is by definition one the app does not run on.
 */
export function webviewUpdatePage(definition: AppDefinition): string {
  const { appBar, background } = appColours(definition);
  const name = escapeHtml(definition.appName);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
body { margin: 0; padding: 32px 24px; border-top: 8px solid ${argbToHex(appBar)}; background: ${argbToHex(background)}; color: #111; font: 16px/1.5 sans-serif; }
h1 { margin: 0 0 16px; font-size: 22px; font-weight: normal; }
</style>
</head>
<body>
<h1>${name} could not start</h1>
<p>This phone's web engine is too old for the app, or the app's page did not load.</p>
<p>On Android, open Google Play and update <b>Android System WebView</b> and <b>Chrome</b>, then open ${name} again.</p>
<p>On iPhone or iPad, update iOS in Settings, General, Software Update, then open ${name} again.</p>
</body>
</html>
`;
}

/** Writes the page beside the app, where the shells' `server.errorPath` finds it. */
export function webviewUpdatePagePlugin(definition: AppDefinition): Plugin {
  return {
    name: 'brivona-webview-update-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WEBVIEW_UPDATE_PAGE, source: webviewUpdatePage(definition) });
    },
  };
}
