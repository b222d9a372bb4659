/** How a preference's value is stored and read back. */
export type PreferenceKind = 'text' | 'flag' | 'integer';

interface PreferenceValueOf {
  text: string;
  flag: boolean;
  integer: number;
}

/** A plain preference: its stored name, the kind of value it holds and what reading it gives when absent. */
export interface PreferenceKey<K extends PreferenceKind = PreferenceKind> {
  readonly name: string;
  readonly kind: K;
  readonly defaultValue: PreferenceValueOf[K];
}

/** A secret of the secure store: always a text, absent until written. */
export interface SecureKey {
  readonly name: string;
}

const preference = <K extends PreferenceKind>(
  name: string,
  kind: K,
  defaultValue: PreferenceValueOf[K],
): PreferenceKey<K> => ({ name, kind, defaultValue });

/** Every plain preference of the app; the names are what installed devices already hold. */
export const PreferenceKeys = {
  /** The empty id means no class is selected. */
  selectedClassId: preference('vl_edu_selected_class_id', 'text', ''),
  /** Set once the intro walkthrough was gone through; the router then opens the sign-in. */
  introSeen: preference('quillora_intro_seen_v1', 'flag', false),
  /** Set once the guided tour was finished or skipped. */
  coachTourCompleted: preference('quillora_coach_tour_v1', 'flag', false),
  /** The minimum build of a forced update seen earlier; 0 means no lock. */
  forcedMinBuild: preference('vl_forced_min_build_v1', 'integer', 0),
  /** The JSON of the forced update's policy, shown again while the lock holds. */
  forcedPolicyJson: preference('vl_forced_policy_json_v1', 'text', ''),
  /** The identity provider's id of the last teacher it answered for; owns writes queued while it cannot answer. */
  queueOwnerId: preference('quillora_queue_owner_v1', 'text', ''),
} as const satisfies Record<string, PreferenceKey>;

/** Every secret of the app; the names are what installed devices already hold. */
export const SecureKeys = {
  token: { name: 'auth_jwt_token' },
  deviceId: { name: 'vl_edu_persistent_device_id' },
  cacheKey: { name: 'vl_edu_hive_aes_key_v1' },
  /** The text "true" or "false"; absent means off. */
  biometricLockEnabled: { name: 'quillora_biometric_lock_enabled_v1' },
} as const satisfies Record<string, SecureKey>;
