import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useLocale } from '../../core/localization/useLocale';
import { useRouter } from '../../core/router/routerContext';
import { AppColors } from '../../core/theme/appColors';

export interface PageAppBarProps {
  title: string;
  /** Drawn at the end of the bar, such as a text button. */
  actions?: ReactNode;
}

/** The bar of a page pushed above the shell: back to where the teacher was, the title, the actions. */
export function PageAppBar({ title, actions }: PageAppBarProps) {
  const router = useRouter();
  const { tr } = useLocale();
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{
        bgcolor: AppColors.surface,
        color: AppColors.ink,
        borderBottom: 1,
        borderColor: AppColors.border,
      }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {router.canPop && (
          <IconButton
            edge="start"
            aria-label={tr('Retour', 'رجوع')}
            onClick={() => router.back()}
            color="inherit"
          >
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : 'none' }} />
          </IconButton>
        )}
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
