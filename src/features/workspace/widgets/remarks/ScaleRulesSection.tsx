/*
 * Lists the bands of one scale with their Arabic appraisal and guidance as editable fields. The
 * values come from the preset on each render and edits go out through onTierChanged, so the
 * section holds no draft. The bounds are shown as labels only and cannot be changed here.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { RemarkPreset } from '../../data/remarkPreset';
import type { RemarkRuleFields } from '../../data/remarkRule';
import { RemarksPresets } from '../../data/remarksPresets';
import { tierBoundLabel, tiersInOrder } from '../../screens/remarks/presetEditing';

export interface ScaleRulesSectionProps {
  /**
   * Its cycle decides whether guidance is shown, and isBuiltIn whether restoring can be offered.
   */
  readonly preset: RemarkPreset;
  /**
   * Leaving this out hides the restore button even for a built-in scale; a scale that is not built
   * in never shows it.
   */
  readonly onRestoreBuiltIn?: () => void;
  /**
   * Called on each keystroke with a single field, textAr or guidanceAr, and the id of the band it
   * belongs to.
   */
  readonly onTierChanged: (tierId: string, changes: Partial<Omit<RemarkRuleFields, 'id'>>) => void;
}

/** The active scale's bands, each appraisal and guidance editable in place. */
export function ScaleRulesSection({ preset, onRestoreBuiltIn, onTierChanged }: ScaleRulesSectionProps) {
  const { tr } = useLocale();
  // A PRIMARY scale shows the appraisal alone; any other cycle value also gets the guidance field.
  // Hiding the field sends no change, so guidance held by a rule is left as it is.
  const withGuidance = preset.cycle !== 'PRIMARY';
  return (
    <Box component="section" aria-label={tr('Barème (modifiable)', 'السلم (قابل للتعديل)')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography variant="titleMedium" component="h3" sx={{ flex: 1 }}>
          {tr('Barème (modifiable)', 'السلم (قابل للتعديل)')}
        </Typography>
        {preset.isBuiltIn && onRestoreBuiltIn && (
          <Typography
            component="button"
            type="button"
            variant="labelLarge"
            onClick={onRestoreBuiltIn}
            sx={{ border: 0, background: 'none', cursor: 'pointer', color: AppColors.accentText, p: 0.5 }}
          >
            {tr('Défaut', 'افتراضي')}
          </Typography>
        )}
      </Box>
      {tiersInOrder(preset).map((tier) => (
        <Box
          key={tier.id}
          data-tier-id={tier.id}
          sx={{ border: 1, borderColor: AppColors.border, borderRadius: '12px', p: 1.5, mb: 1 }}
        >
          <Typography variant="labelLarge" sx={{ color: AppColors.errorText, display: 'block', mb: 1 }}>
            {tierBoundLabel(preset, tier.maxScore, tr)}
          </Typography>
          <TextField
            fullWidth
            size="small"
            label={tr('Appréciation', 'التقديرات')}
            value={RemarksPresets.ruleAppreciation(tier)}
            onChange={(event) => onTierChanged(tier.id, { textAr: event.target.value })}
            slotProps={{ htmlInput: { dir: 'rtl' } }}
          />
          {withGuidance && (
            <TextField
              fullWidth
              size="small"
              sx={{ mt: 1 }}
              label={tr('Conseils', 'الإرشادات')}
              value={RemarksPresets.ruleGuidance(tier)}
              onChange={(event) => onTierChanged(tier.id, { guidanceAr: event.target.value })}
              slotProps={{ htmlInput: { dir: 'rtl' } }}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
