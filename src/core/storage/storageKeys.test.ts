/*
 * Pins the exact stored names of both key tables, so a renamed, added or dropped key fails here
 * until the list is changed too.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKeys, SecureKeys } from './storageKeys';

/**
 * Duplicates are kept, so two keys sharing one name make the list too long and the comparison
 * fails.
 */
const namesOf = (keys: Record<string, { name: string }>) => Object.values(keys).map((key) => key.name);

describe('the storage keys', () => {
  // Installed devices hold these names: renaming one loses what it stored.
  it('keep the names devices already hold, each once', () => {
    expect(namesOf(PreferenceKeys).sort()).toEqual([
      'quillora_coach_tour_v1',
      'quillora_intro_seen_v1',
      'quillora_queue_owner_v1',
      'vl_edu_selected_class_id',
      'vl_forced_min_build_v1',
      'vl_forced_policy_json_v1',
    ]);
    expect(namesOf(SecureKeys).sort()).toEqual([
      'auth_jwt_token',
      'quillora_biometric_lock_enabled_v1',
      'vl_edu_hive_aes_key_v1',
      'vl_edu_persistent_device_id',
    ]);
  });
});
