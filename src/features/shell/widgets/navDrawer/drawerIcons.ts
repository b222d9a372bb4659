/*
 * Maps the icon names used in the drawer's entry data to the outlined Material icons that draw
 * them. Each row looks up its component here, which keeps the entry data free of React components.
 * Icons are imported by their own paths, so the package's full index is not loaded.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Assignment from '@mui/icons-material/AssignmentOutlined';
import BarChart from '@mui/icons-material/BarChartOutlined';
import Calculate from '@mui/icons-material/CalculateOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import Dashboard from '@mui/icons-material/DashboardOutlined';
import DocumentScanner from '@mui/icons-material/DocumentScannerOutlined';
import EditNote from '@mui/icons-material/EditNoteOutlined';
import Groups from '@mui/icons-material/GroupsOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import HowToReg from '@mui/icons-material/HowToRegOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNoneOutlined';
import PersonSearch from '@mui/icons-material/PersonSearchOutlined';
import RateReview from '@mui/icons-material/RateReviewOutlined';
import Settings from '@mui/icons-material/SettingsOutlined';
import TableView from '@mui/icons-material/TableViewOutlined';
import UploadFile from '@mui/icons-material/UploadFileOutlined';
import type { DrawerIcon } from './drawerEntries';

/**
 * The Record type makes the compiler demand an icon for each name and reject unknown ones, so the
 * lookup needs no fallback.
 */
export const drawerIcons: Readonly<Record<DrawerIcon, SvgIconComponent>> = {
  dashboard: Dashboard,
  groups: Groups,
  howToReg: HowToReg,
  personSearch: PersonSearch,
  calendar: CalendarMonth,
  assignment: Assignment,
  uploadFile: UploadFile,
  documentScanner: DocumentScanner,
  editNote: EditNote,
  calculate: Calculate,
  rateReview: RateReview,
  tableView: TableView,
  barChart: BarChart,
  notifications: NotificationsNone,
  help: HelpOutline,
  settings: Settings,
};
