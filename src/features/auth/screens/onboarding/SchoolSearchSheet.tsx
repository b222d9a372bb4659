import AddBusiness from '@mui/icons-material/AddBusiness';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { Result } from '../../../../core/error/result';
import { useTr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import type { SchoolSearchItem } from '../../data/schoolSearchItem';
import { LatestRequest } from './latestRequest';
import { schoolSubtitle } from './onboardingRules';

export interface SchoolSearchSheetProps {
  initialQuery: string;
  search: (query: string) => Promise<Result<SchoolSearchItem[]>>;
  /** Opens the proposal dialog with the typed text; answers the added school, if any. */
  propose: (typed: string) => Promise<SchoolSearchItem | null>;
  close: (school: SchoolSearchItem | null) => void;
}

/**
 * The school directory of the chosen wilaya and cycle, searched at every keystroke. Only the
 * answer to the newest search is shown, whatever order the answers come back in.
 */
export function SchoolSearchSheet({ initialQuery, search, propose, close }: SchoolSearchSheetProps) {
  const tr = useTr();
  const theme = useTheme();
  const [query, setQuery] = useState(initialQuery.trim());
  const [results, setResults] = useState<readonly SchoolSearchItem[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(new LatestRequest());

  // Loading is on from the start, so the first search, run as the sheet opens, need not set it.
  const ask = async (text: string) => {
    const isCurrent = latest.current.begin();
    const answer = await search(text);
    if (!isCurrent()) return;
    setLoading(false);
    setResults(answer.ok ? answer.value : []);
  };

  useEffect(() => {
    const requests = latest.current;
    void ask(initialQuery.trim());
    return () => requests.drop();
    // The first search runs once, with the name the field held when the sheet opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onType = (text: string) => {
    setQuery(text);
    setLoading(true);
    void ask(text);
  };

  const addMine = async () => {
    const school = await propose(query);
    if (school) close(school);
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(null)}
      slotProps={{ paper: { sx: { height: '72dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box
        data-school-sheet
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          p: 2,
          gap: 1.5,
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: 17, color: AppColors.ink(theme) }}>
          {tr('Rechercher votre établissement', 'ابحث عن مؤسستك التربوية')}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={query}
          placeholder={tr(
            'Tapez le nom du lycée, CEM ou école...',
            'اكتب اسم الثانوية أو المتوسطة أو المدرسة...',
          )}
          onChange={(event) => onType(event.target.value)}
          slotProps={{
            htmlInput: { 'data-field': 'school-query' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
              <VelmoraSpinner size={28} strokeWidth={2.2} />
            </Box>
          ) : results.length === 0 ? (
            <Typography sx={{ textAlign: 'center', pt: 4, color: AppColors.inkSecondary(theme) }}>
              {tr(
                'Aucun établissement trouvé dans cette wilaya.',
                'لم يتم العثور على هذه المؤسسة في هذه الولاية.',
              )}
            </Typography>
          ) : (
            results.map((school, index) => (
              <Fragment key={school.id}>
                {index > 0 && <Divider />}
                <ButtonBase
                  data-school-row
                  onClick={() => close(school)}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    py: 1,
                    px: 0.5,
                    textAlign: 'start',
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      sx={{
                        fontWeight: 700,
                        fontSize: 14,
                        color: AppColors.ink(theme),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {school.nameFr}
                    </Typography>
                    <Typography
                      sx={{
                        fontSize: 12,
                        color: AppColors.inkSecondary(theme),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {schoolSubtitle(school)}
                    </Typography>
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      px: 1,
                      py: 0.25,
                      borderRadius: '999px',
                      fontSize: 11,
                      fontWeight: 700,
                      whiteSpace: 'nowrap',
                      bgcolor: school.isVerified
                        ? AppColors.successSoft(theme)
                        : AppColors.surfaceMuted(theme),
                      color: school.isVerified ? AppColors.successText(theme) : AppColors.inkMuted(theme),
                    }}
                  >
                    {school.isVerified ? tr('Officiel ✓', 'رسمي ✓') : tr('Communauté', 'مضاف')}
                  </Box>
                </ButtonBase>
              </Fragment>
            ))
          )}
        </Box>
        <Divider />
        <Button
          variant="outlined"
          startIcon={<AddBusiness />}
          onClick={() => void addMine()}
          sx={{
            textTransform: 'none',
            borderColor: BrandColors.navy,
            color: BrandColors.navy,
            gap: 0.5,
            fontWeight: 700,
          }}
        >
          {tr('Absent de la liste ? Ajouter mon établissement', 'غير موجودة؟ أضف مؤسستك الآن')}
        </Button>
      </Box>
    </Drawer>
  );
}
