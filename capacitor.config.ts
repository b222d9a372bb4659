import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tallowen.tallowen_client',
  appName: 'Quillora',
  webDir: 'dist',
  plugins: {
    // The plugin only fetches Google's tokens; the JavaScript SDK holds the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
