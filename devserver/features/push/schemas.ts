/** A messaging token as the device reads it: one word, long enough to name one device. */
const FCM_TOKEN = { type: 'string', minLength: 20, maxLength: 4096, pattern: '^\\S+$' } as const;

export const REGISTER_BODY = {
  type: 'object',
  required: ['fcmToken', 'platform', 'preferredLanguage'],
  properties: {
    fcmToken: FCM_TOKEN,
    platform: { type: 'string', enum: ['android', 'ios', 'web'] },
    preferredLanguage: { type: 'string', enum: ['fr', 'ar'] },
  },
} as const;

export const UNREGISTER_BODY = {
  type: 'object',
  required: ['fcmToken'],
  properties: { fcmToken: FCM_TOKEN },
} as const;
