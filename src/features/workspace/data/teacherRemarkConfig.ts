import { RemarksPresets } from './remarksPresets';
import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readObjectEntries, readText } from '../../../core/json/jsonReading';
import { RemarkPreset } from './remarkPreset';

const OFFICIAL_ID = 'official_dz';
/** The built-in scales that a stored list always offers, even when the teacher's list left them out. */
const ALWAYS_OFFERED_IDS: readonly string[] = ['official_dz', 'official_primary'];
/** Prefix of the ids of the teacher's own scales. */
const CUSTOM_PRESET_PREFIX = 'custom-';

/** The teacher's appraisal configuration: the scales available and the one in use. */
export class TeacherRemarkConfig {
  readonly activePresetId: string;
  /** Appraisals are always written in Arabic, whatever was stored. */
  readonly remarkLang = 'ar';
  readonly presets: readonly RemarkPreset[];

  constructor(fields: { activePresetId: string; presets: readonly RemarkPreset[] }) {
    this.activePresetId = fields.activePresetId;
    this.presets = Object.freeze([...fields.presets]);
    Object.freeze(this);
  }

  /** The official scale in use, with the four built-in scales. */
  static defaultConfig(): TeacherRemarkConfig {
    return new TeacherRemarkConfig({ activePresetId: OFFICIAL_ID, presets: RemarksPresets.builtInPresets });
  }

  /** Reads the stored configuration; nothing stored gives the default configuration. */
  static fromNullableJson(json: JsonObject | null | undefined): TeacherRemarkConfig {
    if (json === null || json === undefined) return TeacherRemarkConfig.defaultConfig();

    const stored =
      Array.isArray(json['presets']) && json['presets'].length > 0
        ? readObjectEntries(json, 'presets').map((entry) => RemarkPreset.fromJson(entry))
        : null;
    const storedIds = new Set(stored?.map((preset) => preset.id));
    const presets = stored
      ? [
          ...RemarksPresets.builtInPresets.filter(
            (preset) => ALWAYS_OFFERED_IDS.includes(preset.id) && !storedIds.has(preset.id),
          ),
          ...stored,
        ]
      : RemarksPresets.builtInPresets;

    let activePresetId = readText(json, 'activePresetId', OFFICIAL_ID);
    if (!presets.some((preset) => preset.id === activePresetId)) {
      activePresetId = OFFICIAL_ID;
    } else if (!storedIds.has(OFFICIAL_ID) && !activePresetId.startsWith(CUSTOM_PRESET_PREFIX)) {
      // Without a stored official scale, only one of the teacher's own scales may stay active.
      activePresetId = OFFICIAL_ID;
    }
    return new TeacherRemarkConfig({ activePresetId, presets });
  }

  /** The scale in use: the one named active, else the first, else the built-in official scale. */
  get activePreset(): RemarkPreset {
    return (
      this.presets.find((preset) => preset.id === this.activePresetId) ??
      this.presets[0] ??
      RemarksPresets.officialDz
    );
  }

  toJson(): Record<string, unknown> {
    return {
      activePresetId: this.activePresetId,
      remarkLang: this.remarkLang,
      presets: this.presets.map((preset) => preset.toJson()),
    };
  }

  copyWith(changes: { activePresetId?: string; presets?: readonly RemarkPreset[] }): TeacherRemarkConfig {
    return new TeacherRemarkConfig({
      activePresetId: changes.activePresetId ?? this.activePresetId,
      presets: changes.presets ?? this.presets,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TeacherRemarkConfig &&
      other.activePresetId === this.activePresetId &&
      deepEqual(other.presets, this.presets)
    );
  }
}
