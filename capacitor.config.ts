import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pebblenotes.lumen.mobkq',
  appName: 'Pebble Quest Notes',
  webDir: 'dist',
};

export default config;
