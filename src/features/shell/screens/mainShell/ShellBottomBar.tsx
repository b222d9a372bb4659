import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { useTr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { keepSnacksAbove } from '../../../../shared/widgets/snackClearance';
import { AppTourController } from '../../tour/appTourController';
import { useTourTarget } from '../../tour/useTourTarget';
import { shellTabs } from './shellTabs';

/** The five tabs; the bar is the tour's last step. */
export function ShellBottomBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const tr = useTr();
  const tourTarget = useTourTarget(AppTourController.bottomNavKey, {
    title: tr('6. Navigation rapide (5 onglets)', '6. التنقل السريع (5 أقسام)'),
    description: tr(
      'Passez en 1 clic entre Accueil, Classes, Notes & Raqmana, Appel et Plus (paramètres, guide vidéo, stats).',
      'تنقّل بنقرة واحدة بين الرئيسية، الأقسام، النقاط والرقمنة، الحضور والمزيد (الإعدادات والفيديو التوضيحي).',
    ),
  });
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      tourTarget(element);
      const lowerSnacks = keepSnacksAbove(element);
      return () => {
        tourTarget(null);
        lowerSnacks();
      };
    },
    [tourTarget],
  );
  return (
    <Box
      ref={ref}
      component="nav"
      data-shell-tabs
      sx={{ borderTop: 1, borderColor: AppColors.border, flexShrink: 0 }}
    >
      <BottomNavigation showLabels value={currentIndex}>
        {shellTabs(tr).map((tab, index) => {
          const Icon = index === currentIndex ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={index}
              value={index}
              label={tab.label}
              icon={<Icon />}
              // Five tabs share a 360 px phone: the bar's 80 px minimum each would pan sideways.
              sx={{ minWidth: 0, px: 0.5 }}
              // Tapping the tab shown is a choice too (it takes the tab back to its first page),
              // which the bar's own change event does not report.
              onClick={() => onTap(index)}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
