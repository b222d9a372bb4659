/*
 * Guides a teacher from cycle to level to stream to a class name, with chips for each step and a
 * text field for a free name. The level and the name are controlled by the parent: taps call back,
 * and the new values return as props. Only the stream, the sub-option, the text field's content
 * and its visibility are local state. The names, the effective stream and each name chip's look
 * are derived again on every render through the functions of pickerChoice, so they need no
 * syncing. Two checks during render bring the local state into line when the parent changes the
 * level or the name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AlgeriaEducation } from '../../../../core/data/algeriaEducation';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { PickerChip } from './PickerChip';
import {
  choiceForNewLevel,
  effectiveStream,
  initialChoice,
  nameChipLook,
  proposedNames,
  shownSubOption,
  streamChipLabel,
  type PickerChoice,
} from './pickerChoice';

/**
 * Both values are controlled: a tap or keystroke changes nothing on screen in the name or level
 * until the parent passes the new value back. A parent that ignores a callback therefore leaves
 * the old chip selected.
 */
export interface ClassBuilderPickerProps {
  /** The parent's level code; the picker only asks for changes. */
  gradeLevel: string;
  /**
   * Called with a code from the cycle's own level list. A tap on a cycle sends that cycle's first
   * level, so cycle and level cannot disagree.
   */
  onLevelChanged: (gradeLevel: string) => void;
  /** The parent's class name, "" while none is chosen. */
  className: string;
  /**
   * Receives either a proposed name or the raw text of the field, spaces included and possibly
   * blank. Trimming and refusing a blank name are left to the parent.
   */
  onNameChanged: (name: string) => void;
  /** The teacher's class names, trimmed and lower-cased. */
  takenNames: ReadonlySet<string>;
}

/**
 * The optional trailing element is pushed to the far end of the row; step 4 uses it for the button
 * that shows the free-name field.
 */
function StepTitle({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
      <Typography
        component="h3"
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.6px', color: AppColors.inkSecondary }}
      >
        {children}
      </Typography>
      {trailing}
    </Box>
  );
}

/**
 * Wraps onto further lines when the chips do not fit. The cycle row does not use it, since its
 * chips share one line in equal parts.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

/**
 * Names a class in a few taps: cycle, level, stream (and option), then one of ten groups, or a
 * name of the teacher's own. The level and the name belong to the parent.
 */
export function ClassBuilderPicker({
  gradeLevel,
  onLevelChanged,
  className,
  onNameChanged,
  takenNames,
}: ClassBuilderPickerProps) {
  // Texts go through tr, with French first and Arabic second, while labels that come from data are
  // picked with isArabic.
  const { tr, isArabic } = useLocale();
  // The initialiser runs on mount only. Later levels are handled by the check on seenLevel below,
  // not by this line.
  const [choice, setChoice] = useState<PickerChoice>(() => initialChoice(gradeLevel));
  // Hiding the field keeps customText, so the text is still there when the field is shown again.
  const [showCustom, setShowCustom] = useState(false);
  // Kept apart from className so that the field shows exactly what was typed, spaces included,
  // even if the parent were to store the name in another form.
  const [customText, setCustomText] = useState(className);
  // The level as of the last sync. Comparing it with the prop tells a real change by the parent
  // from an ordinary new render.
  const [seenLevel, setSeenLevel] = useState(gradeLevel);
  const [seenName, setSeenName] = useState(className);

  // Kept in step with the parent during render, so no frame shows a stale stream or name.
  if (seenLevel !== gradeLevel) {
    // Recording the level first makes the condition false on the repeated render. Without it the
    // state would be set on every pass and React would stop with an error about too many renders.
    setSeenLevel(gradeLevel);
    // Keeps the stream if the new level offers it, otherwise starts over. For example SE survives
    // a move from 2AS to 3AS but becomes ST on 1AS.
    setChoice((current) => choiceForNewLevel(current, gradeLevel));
  }
  // Catches names that did not come from the field, such as a tapped chip: the field then takes
  // the chip's name, ready to be edited. While typing, both values are set in the same event, so
  // the inner test finds them equal and leaves the text alone.
  if (seenName !== className) {
    setSeenName(className);
    if (className !== customText) setCustomText(className);
  }

  const cycleId = AlgeriaEducation.cycleFromLevel(gradeLevel);
  // The assertion relies on cycleFromLevel answering an id that is in the list of cycles. An id
  // outside it would leave cycle undefined and the first read of cycle.id below would throw.
  const cycle = AlgeriaEducation.cycles.find((entry) => entry.id === cycleId)!;
  const streams = AlgeriaEducation.filieresForLevel(gradeLevel);
  // May differ from choice.filiere: a code the level does not offer gives the level's first
  // stream. The chips below compare with this value, so one stream is marked even then.
  const stream = effectiveStream(gradeLevel, choice);
  const names = proposedNames(gradeLevel, choice);
  // Trimmed for the summary box at the bottom, which stays hidden for a name made of spaces alone.
  const chosenName = className.trim();

  return (
    <Box data-class-builder-picker>
      <StepTitle>{tr('1. CYCLE', '1. الطور')}</StepTitle>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {AlgeriaEducation.cycles.map((entry) => (
          <PickerChip
            key={entry.id}
            grow
            label={isArabic ? entry.labelAr : entry.labelFr}
            look={entry.id === cycle.id ? 'selected' : 'plain'}
            onTap={() => {
              // Each cycle needs at least one level, as the first one is taken without a check.
              const firstLevel = entry.levels[0]!;
              onLevelChanged(firstLevel);
              // Set here as well as in the render check, because tapping the cycle of a level that
              // is already its first one changes no prop and the check would not run. The stream
              // and option still go back to the start in that case.
              setChoice(initialChoice(firstLevel));
            }}
          />
        ))}
      </Box>

      <StepTitle>{tr('2. NIVEAU', '2. المستوى')}</StepTitle>
      <ChipRow>
        {cycle.levels.map((level) => (
          <PickerChip
            key={level}
            label={level}
            look={level === gradeLevel ? 'selected' : 'plain'}
            onTap={() => {
              // Both updates belong to one event, so React renders once with the two applied. The
              // render check then runs on the choice whose option is already cleared.
              onLevelChanged(level);
              // A tap drops the option but not the stream: from 2AS with TM and TM-GC, a tap on
              // 3AS proposes "3AS TM 1" onwards. A level changed by the parent alone keeps the
              // option as well.
              setChoice((current) => ({ ...current, subOption: '' }));
            }}
          />
        ))}
      </ChipRow>

      <StepTitle>
        {cycle.id === 'lycee'
          ? tr('3. FILIÈRE', '3. الشعبة')
          : tr('3. SECTION / OPTION', '3. التخصص / الخيار')}
      </StepTitle>
      <ChipRow>
        {streams.map((option) => (
          <PickerChip
            key={option.code}
            label={streamChipLabel(option, isArabic)}
            look={option.code === stream.code ? 'selected' : 'plain'}
            onTap={() => setChoice({ filiere: option.code, subOption: '' })}
          />
        ))}
      </ChipRow>
      {stream.subOptions && (
        <Box sx={{ mt: 1 }}>
          <ChipRow>
            {stream.subOptions.map((sub) => (
              <PickerChip
                key={sub.code}
                label={isArabic ? sub.labelAr : sub.labelFr}
                look={sub.code === shownSubOption(choice) ? 'selected' : 'plain'}
                onTap={() => setChoice((current) => ({ ...current, subOption: sub.code }))}
              />
            ))}
          </ChipRow>
        </Box>
      )}

      <StepTitle
        trailing={
          <Button
            size="small"
            variant="text"
            onClick={() => setShowCustom((shown) => !shown)}
            sx={{ color: AppColors.accentText, textTransform: 'none', minWidth: 0, py: 0 }}
          >
            {showCustom ? tr('Masquer', 'إخفاء') : tr('Personnaliser', 'تخصيص')}
          </Button>
        }
      >
        {tr('4. CHOISISSEZ LA CLASSE (1 CLIC)', '4. اختر القسم (بنقرة واحدة)')}
      </StepTitle>
      <Box data-group-names sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {names.map((name) => (
          <PickerChip
            key={name}
            grow
            accentSelected
            label={name}
            look={nameChipLook(name, className, takenNames)}
            onTap={() => onNameChanged(name)}
          />
        ))}
      </Box>
      {showCustom && (
        <TextField
          fullWidth
          size="small"
          value={customText}
          placeholder={tr('Nom personnalisé (ex: 3AS SE 2 Groupe A)', 'اسم مخصص للقسم')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Nom personnalisé (ex: 3AS SE 2 Groupe A)', 'اسم مخصص للقسم') },
          }}
          onChange={(event) => {
            // Updated along with the parent so that className equals customText on the next render
            // and the sync above has nothing to overwrite.
            setCustomText(event.target.value);
            onNameChanged(event.target.value);
          }}
          sx={{ mt: 1.5 }}
        />
      )}
      {chosenName !== '' && (
        <Box
          data-chosen-class
          sx={{
            mt: 2,
            px: 1.5,
            py: 1.25,
            display: 'flex',
            justifyContent: 'space-between',
            gap: 1,
            borderRadius: '10px',
            backgroundColor: AppColors.surfaceMuted,
            border: '1px solid',
            borderColor: AppColors.border,
          }}
        >
          <Typography variant="bodyMedium" sx={{ color: AppColors.inkSecondary }}>
            {tr('Classe sélectionnée :', 'القسم المختار:')}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {chosenName}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
