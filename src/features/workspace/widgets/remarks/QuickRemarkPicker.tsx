/*
 * Offers ready-made remarks for one student in a bottom drawer and hands back the one pressed.
 * pickQuickRemark turns the scale's rules into texts, opens the drawer through the dialog host and
 * gives the host's close function to both chip groups, so a press on a chip closes the sheet with
 * that text.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import type { RemarkRule } from '../../data/remarkRule';
import { RemarksPresets } from '../../data/remarksPresets';

/** Behaviour remarks, inserted in Arabic whatever the language of the screen. */
export const BEHAVIOUR_REMARKS: readonly string[] = [
  'تلميذ منضبط ومشارك في القسم',
  'تحسّن ملحوظ، واصل!',
  'كثير الغياب، يرجى الانتباه',
  'كثير التشويش في القسم',
  'غائب عن الاختبار',
  'إمكانات كبيرة غير مستغلة',
];

/**
 * The index is part of each chip's key because two bands may carry the same text. Chips are laid
 * out right to left whatever the screen's language.
 */
function ChipGroup({
  heading,
  texts,
  onPick,
}: {
  heading: string;
  texts: readonly string[];
  /**
   * Receives the chip's text exactly as shown.
   */
  onPick: (text: string) => void;
}) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography variant="labelLarge" sx={{ display: 'block', mb: 1, color: AppColors.inkMuted }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {texts.map((text, index) => (
          <Chip
            key={`${index}-${text}`}
            label={text}
            dir="rtl"
            variant="outlined"
            onClick={() => onPick(text)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A bottom sheet of ready appraisals for one student: the active scale's bands, then the behaviour
 * remarks. Answers the chosen text, or undefined when the sheet is closed otherwise.
 */
export function pickQuickRemark(
  host: DialogHost | null,
  trRead: Tr,
  studentName: string,
  rules: readonly RemarkRule[],
): Promise<string | undefined> {
  // Without a host there is nowhere to open the sheet, so the answer is the same as for a
  // dismissed one.
  if (!host) return Promise.resolve(undefined);
  // Keeps the order of the rules given; an empty list leaves the first heading with no chips under
  // it.
  const scaleTexts = rules.map((rule) => RemarksPresets.ruleAppreciation(rule));
  return host.open<string | undefined>((close) => (
    <Drawer anchor="bottom" open onClose={() => close(undefined)} aria-label={studentName}>
      <Box sx={{ p: 2, pb: 3 }}>
        <Typography variant="titleLarge" component="h2" sx={{ mb: 2 }}>
          {studentName}
        </Typography>
        <ChipGroup heading={trRead('BARÈME ACTIF', 'من السلم النشط')} texts={scaleTexts} onPick={close} />
        <ChipGroup
          heading={trRead('COMPORTEMENT & ASSIDUITÉ', 'السلوك والمواظبة')}
          texts={BEHAVIOUR_REMARKS}
          onPick={close}
        />
      </Box>
    </Drawer>
  ));
}
