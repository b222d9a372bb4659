import type { SvgIconComponent } from '@mui/icons-material';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Groups from '@mui/icons-material/Groups';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToReg from '@mui/icons-material/HowToReg';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import type { Tr } from '../../../../core/localization/useLocale';

export interface ShellTab {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

/** The five tabs by branch index: outlined icons, filled when selected. */
export function shellTabs(tr: Tr): readonly ShellTab[] {
  return [
    { label: tr('Accueil', 'الرئيسية'), icon: DashboardOutlined, selectedIcon: Dashboard },
    { label: tr('Classes', 'الأقسام'), icon: GroupsOutlined, selectedIcon: Groups },
    { label: tr('Notes', 'النقاط'), icon: AssignmentOutlined, selectedIcon: Assignment },
    { label: tr('Appel', 'الحضور'), icon: HowToRegOutlined, selectedIcon: HowToReg },
    { label: tr('Plus', 'المزيد'), icon: GridViewOutlined, selectedIcon: GridView },
  ];
}
