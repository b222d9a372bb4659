/*
 * Draws a controlled editor for the remark scales of a teacher's config. It keeps no state of its
 * own: the fields show the active preset, and each change goes out through a callback, to come
 * back as a new config. The chips choose or create a scale, the name fields edit the preset as a
 * whole, and the band cards send changes by tier id. Saving is a separate step, asked for only by
 * the button at the bottom.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { ScoreInputField } from '../../../../shared/widgets/ScoreInputField';
import type { RemarkPreset } from '../../data/remarkPreset';
import type { RemarkRuleFields } from '../../data/remarkRule';
import type { TeacherRemarkConfig } from '../../data/teacherRemarkConfig';
import { rangeStartText, tiersInOrder } from '../../screens/remarks/presetEditing';

export interface PresetEditorProps {
  /**
   * Source of everything shown; a field keeps its old text until a config with the change arrives.
   */
  readonly config: TeacherRemarkConfig;
  /**
   * Reaches only the save button; the chips and fields do not look at it.
   */
  readonly isSaving: boolean;
  /**
   * Also called when the chip of the scale already active is pressed.
   */
  readonly onActivate: (presetId: string) => void;
  readonly onCreate: () => void;
  /**
   * Takes a function from preset to preset rather than a finished preset, so the owner chooses
   * which preset the change is applied to. The name fields use it to replace just nameAr or nameFr
   * through copyWith.
   */
  readonly onEdit: (edit: (preset: RemarkPreset) => RemarkPreset) => void;
  /**
   * Carries only the fields that changed, and never the id, which is what finds the band. Emptying
   * the score box sends a maxScore of 20, the top of the /20 scale, so a band is never given a
   * null bound from here.
   */
  readonly onTierChanged: (tierId: string, changes: Partial<Omit<RemarkRuleFields, 'id'>>) => void;
  readonly onAddTier: () => void;
  /**
   * Offered only while the scale has more than one rule, so the last band cannot be removed from
   * this editor.
   */
  readonly onRemoveTier: (tierId: string) => void;
  readonly onSave: () => void;
}

/** The scales' own editor: choose, create and rename a scale, and edit, add and remove its bands. */
export function PresetEditor({
  config,
  isSaving,
  onActivate,
  onCreate,
  onEdit,
  onTierChanged,
  onAddTier,
  onRemoveTier,
  onSave,
}: PresetEditorProps) {
  const { tr, isArabic } = useLocale();
  const active = config.activePreset;
  // The order matters beyond display: each card takes the start of its range from the maxScore of
  // the band before it. With bounds 10 and 20, the second card's start is worked out from 10,
  // while the first has no predecessor and passes undefined. Changing one bound therefore also
  // changes the start shown on the next card.
  const tiers = tiersInOrder(active);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
        role="group"
        aria-label={tr('Modèles', 'النماذج', 'Templates')}
      >
        {config.presets.map((preset) => (
          <Chip
            key={preset.id}
            label={isArabic ? preset.nameAr : preset.nameFr}
            color={preset.id === active.id ? 'primary' : 'default'}
            variant={preset.id === active.id ? 'filled' : 'outlined'}
            aria-pressed={preset.id === active.id}
            onClick={() => onActivate(preset.id)}
          />
        ))}
        <Chip icon={<Add />} label={tr('Nouveau', 'جديد')} variant="outlined" onClick={onCreate} />
      </Box>
      {/* Keyed by the scale, so that every field shows the scale now active. */}
      <Box key={active.id} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={tr('Nom (Arabe)', 'الاسم (بالعربية)')}
          value={active.nameAr}
          onChange={(event) => onEdit((preset) => preset.copyWith({ nameAr: event.target.value }))}
          slotProps={{ htmlInput: { dir: 'rtl' } }}
        />
        <TextField
          label={tr('Nom (Français)', 'الاسم (بالفرنسية)')}
          value={active.nameFr}
          onChange={(event) => onEdit((preset) => preset.copyWith({ nameFr: event.target.value }))}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="titleMedium" component="h3" sx={{ flex: 1 }}>
            {tr('Paliers (/20)', 'المستويات (/20)')}
          </Typography>
          <Button startIcon={<PlaylistAdd />} onClick={onAddTier}>
            {tr('Ajouter palier', 'إضافة مستوى')}
          </Button>
        </Box>
        {tiers.map((tier, index) => (
          <Box
            key={tier.id}
            data-tier-id={tier.id}
            sx={{ border: 1, borderColor: AppColors.border, borderRadius: '12px', p: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Typography variant="labelLarge" dir="ltr" sx={{ minWidth: 56 }}>
                {rangeStartText(tiers[index - 1]?.maxScore)}
              </Typography>
              <ScoreInputField
                value={tier.maxScore}
                label={tr('Palier', 'المستوى', 'Tier')}
                onChanged={(value) => onTierChanged(tier.id, { maxScore: value ?? 20 })}
              />
              <Box sx={{ flex: 1 }} />
              {active.rules.length > 1 && (
                <IconButton
                  aria-label={tr('Supprimer', 'حذف')}
                  sx={{ color: AppColors.errorText }}
                  onClick={() => onRemoveTier(tier.id)}
                >
                  <DeleteOutlineRounded />
                </IconButton>
              )}
            </Box>
            <TextField
              fullWidth
              size="small"
              placeholder="الملاحظة بالعربية..."
              value={tier.textAr}
              onChange={(event) => onTierChanged(tier.id, { textAr: event.target.value })}
              slotProps={{ htmlInput: { dir: 'rtl', 'aria-label': 'الملاحظة بالعربية...' } }}
            />
            <TextField
              fullWidth
              size="small"
              sx={{ mt: 1 }}
              placeholder="Appréciation en français..."
              value={tier.textFr}
              onChange={(event) => onTierChanged(tier.id, { textFr: event.target.value })}
              slotProps={{ htmlInput: { dir: 'ltr', 'aria-label': 'Appréciation en français...' } }}
            />
          </Box>
        ))}
      </Box>
      <LoadingButton
        variant="primary"
        fullWidth
        icon={<Save />}
        isLoading={isSaving}
        label={tr('Enregistrer mes modèles', 'حفظ النماذج')}
        onPressed={onSave}
      />
    </Box>
  );
}
