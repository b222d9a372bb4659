import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import type { Result } from '../../../../core/error/result';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { useHoldBackPress } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import type { SchoolSearchItem } from '../../data/schoolSearchItem';
import { isProposalNameTooShort } from './onboardingRules';

export interface SchoolProposal {
  readonly nameFr: string;
  readonly nameAr: string;
  readonly communeName: string;
}

export interface SchoolProposalDialogProps {
  initialName: string;
  propose: (proposal: SchoolProposal) => Promise<Result<SchoolSearchItem>>;
  close: (school: SchoolSearchItem | null) => void;
}

/** A school the directory lacks, added for the teacher's wilaya and cycle. */
export function SchoolProposalDialog({ initialName, propose, close }: SchoolProposalDialogProps) {
  const tr = useTr();
  const trRead = useTrRead();
  const showSnack = useVelmoraSnack();
  const [nameFr, setNameFr] = useState(initialName.trim());
  const [nameAr, setNameAr] = useState('');
  const [commune, setCommune] = useState('');
  const [saving, setSaving] = useState(false);
  useHoldBackPress(saving);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const save = async () => {
    if (isProposalNameTooShort(nameFr)) {
      showSnack(trRead('Minimum 5 caractères requis.', '5 أحرف على الأقل مطلوبة.'), { isError: true });
      return;
    }
    setSaving(true);
    const result = await propose({
      nameFr: nameFr.trim(),
      nameAr: nameAr.trim(),
      communeName: commune.trim(),
    });
    if (!shown.current) return;
    setSaving(false);
    if (!result.ok) {
      showSnack(result.failure.message, { isError: true });
      return;
    }
    showSnack(trRead('Établissement ajouté et partagé pour votre wilaya !', 'تمت إضافة المؤسسة بنجاح!'), {
      isSuccess: true,
    });
    close(result.value);
  };

  return (
    <Dialog
      open
      onClose={() => !saving && close(null)}
      aria-labelledby="school-proposal-title"
      data-proposal-dialog
      fullWidth
    >
      <DialogTitle id="school-proposal-title" sx={{ fontWeight: 800 }}>
        {tr('Ajouter un établissement', 'إضافة مؤسسة تربوية')}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <TextField
          label={tr('Nom officiel (FR ou AR) *', 'الاسم الرسمي *')}
          placeholder={tr('Ex: Lycée Hassiba Ben Bouali', 'مثال: ثانوية حسيبة بن بوعلي')}
          value={nameFr}
          onChange={(event) => setNameFr(event.target.value)}
          slotProps={{ htmlInput: { 'data-field': 'proposal-name' } }}
        />
        <TextField
          label={tr('Nom en arabe (optionnel)', 'الاسم بالعربية')}
          value={nameAr}
          onChange={(event) => setNameAr(event.target.value)}
          slotProps={{ htmlInput: { dir: 'rtl', 'data-field': 'proposal-name-ar' } }}
        />
        <TextField
          label={tr('Commune (optionnel)', 'البلدية')}
          value={commune}
          onChange={(event) => setCommune(event.target.value)}
          slotProps={{ htmlInput: { 'data-field': 'proposal-commune' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          disabled={saving}
          sx={{ color: AppColors.inkSecondary, textTransform: 'none' }}
          onClick={() => close(null)}
        >
          {tr('Annuler', 'إلغاء')}
        </Button>
        <Button
          disabled={saving}
          variant="contained"
          disableElevation
          sx={{
            bgcolor: BrandColors.navy,
            color: '#FFFFFF',
            textTransform: 'none',
            '&:hover': { bgcolor: BrandColors.navy },
          }}
          onClick={() => void save()}
        >
          {tr('Enregistrer', 'حفظ')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
