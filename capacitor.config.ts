import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tallowen.tallowen_client',
  appName: 'Quillora',
  webDir: 'dist',
};

export default config;
