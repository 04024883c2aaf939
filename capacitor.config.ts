import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'school.belmora.app',
  appName: 'Belmora',
  webDir: 'app/dist',
};

export default config;
