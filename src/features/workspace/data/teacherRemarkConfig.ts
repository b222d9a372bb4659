import type { JsonObject } from '../../../core/json/jsonObject';
import { readObjectEntries, readText } from '../../../core/json/jsonReading';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { RemarkPreset } from './remarkPreset';
import { RemarksPresets } from './remarksPresets';

const OFFICIAL_ID = 'official_dz';
/** The built-in scales that a stored list always offers, even when the teacher's list left them out. */
const ALWAYS_OFFERED_IDS: readonly string[] = ['official_dz', 'official_primary'];
/** Prefix of the ids of the teacher's own scales. */
const CUSTOM_PRESET_PREFIX = 'custom-';

/** Whether the teacher's own list was stored: an empty or missing one leaves the built-in scales. */
function hasStoredList(json: Readonly<JsonObject>): boolean {
  const value = json['presets'];
  return Array.isArray(value) && value.length > 0;
}

const storedPresets = field.list(RemarkPreset);

/** The stored scales behind the always-offered built-ins they left out, or the built-in scales. */
const presets = field.custom<readonly RemarkPreset[]>({
  read: (json, key, context) => {
    if (!hasStoredList(json)) return RemarksPresets.builtInPresets;
    const stored = storedPresets.read(json, key, context);
    const storedIds = new Set(stored.map((preset) => preset.id));
    const missing = RemarksPresets.builtInPresets.filter(
      (preset) => ALWAYS_OFFERED_IDS.includes(preset.id) && !storedIds.has(preset.id),
    );
    return [...missing, ...stored];
  },
  write: storedPresets.write,
  keep: storedPresets.keep,
});

/** The stored active id when a scale offered has it, else the official one. */
const activePresetId = field.custom<string>({
  read: (json, key) => {
    const named = readText(json, key, OFFICIAL_ID);
    const storedIds = hasStoredList(json)
      ? readObjectEntries(json, 'presets').map((preset) => readText(preset, 'id', ''))
      : null;
    const offeredIds = storedIds
      ? [...ALWAYS_OFFERED_IDS, ...storedIds]
      : RemarksPresets.builtInPresets.map((preset) => preset.id);
    if (!offeredIds.includes(named)) return OFFICIAL_ID;
    // Without a stored official scale, only one of the teacher's own scales may stay active.
    if (!storedIds?.includes(OFFICIAL_ID) && !named.startsWith(CUSTOM_PRESET_PREFIX)) return OFFICIAL_ID;
    return named;
  },
  write: (value) => value,
});

const remarkConfigFields = { activePresetId, presets };

export type TeacherRemarkConfigFields = FieldsOf<typeof remarkConfigFields>;

/** The teacher's appraisal configuration: the scales available and the one in use. */
export class TeacherRemarkConfig extends defineRecord(remarkConfigFields) {
  /** The official scale in use, with the four built-in scales. */
  static defaultConfig(): TeacherRemarkConfig {
    return new TeacherRemarkConfig({ activePresetId: OFFICIAL_ID, presets: RemarksPresets.builtInPresets });
  }

  /** Reads the stored configuration; nothing stored gives the default configuration. */
  static fromNullableJson(json: JsonObject | null | undefined): TeacherRemarkConfig {
    return json === null || json === undefined
      ? TeacherRemarkConfig.defaultConfig()
      : TeacherRemarkConfig.fromJson(json);
  }

  /** Appraisals are always written in Arabic, whatever was stored. */
  get remarkLang(): 'ar' {
    return 'ar';
  }

  /** The scale in use: the one named active, else the first, else the built-in official scale. */
  get activePreset(): RemarkPreset {
    return (
      this.presets.find((preset) => preset.id === this.activePresetId) ??
      this.presets[0] ??
      RemarksPresets.officialDz
    );
  }

  override toJson(): JsonObject {
    const { activePresetId: active, presets: written } = super.toJson();
    return { activePresetId: active, remarkLang: this.remarkLang, presets: written };
  }
}
