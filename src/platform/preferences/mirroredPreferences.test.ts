/*
 * Writes preferences through one store and reads them through a second one over the same backend,
 * which plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from './fake';
import { MirroredPreferences } from './mirroredPreferences';

describe('MirroredPreferences', () => {
  it('keeps the kind of each value across a reload and ignores unreadable entries', async () => {
    const backend = new FakePreferencesBackend();
    const first = new MirroredPreferences(backend);
    await first.setBool('quillora_intro_seen_v1', true);
    // Cut to a whole number before it is written, so 40.7 is stored as 40.
    await first.setInt('vl_forced_min_build_v1', 40.7);
    await first.setString('vl_edu_selected_class_id', '12');
    // Planted behind the store's back: parsing this text fails, and `load()` must skip it and keep
    // the rest.
    backend.entries.set('broken', '{not json');

    const second = new MirroredPreferences(backend);
    expect(second.getBool('quillora_intro_seen_v1')).toBeUndefined();
    await second.load();
    expect(second.getBool('quillora_intro_seen_v1')).toBe(true);
    expect(second.getInt('vl_forced_min_build_v1')).toBe(40);
    expect(second.getString('vl_edu_selected_class_id')).toBe('12');
    // A value of another kind is not that kind.
    expect(second.getString('quillora_intro_seen_v1')).toBeUndefined();
    // The text 12 was stored with its JSON quotes, so it comes back as a string.
    expect(second.getInt('vl_edu_selected_class_id')).toBeUndefined();
    expect(second.getString('broken')).toBeUndefined();

    await second.remove('vl_edu_selected_class_id');
    expect(second.getString('vl_edu_selected_class_id')).toBeUndefined();
    expect(backend.entries.has('vl_edu_selected_class_id')).toBe(false);
  });
});
