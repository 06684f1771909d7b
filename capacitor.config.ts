import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pebblenotes.lumen.mobkq',
  appName: 'Pebble Quest Notes',
  webDir: 'dist',
  // Native HTTP for fetch, so the ping endpoint is reached without depending on CORS headers.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
