/*
 * Gives each icon name from the timetable's domain rules its Material UI component, so the domain
 * code can choose a look without importing the UI library.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import BlurCircularRounded from '@mui/icons-material/BlurCircularRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import type { SubjectIcon } from '../domain/school-timetable';

/**
 * The Record type asks for an entry per name in SubjectIcon: a name added to the union fails type
 * checking until it has a picture here, so a lookup by a visual's icon needs no fallback.
 */
export const SUBJECT_ICONS: Readonly<Record<SubjectIcon, SvgIconComponent>> = {
  calculate: CalculateRounded,
  book: MenuBookRounded,
  science: ScienceRounded,
  computer: ComputerRounded,
  football: SportsSoccerRounded,
  physics: BlurCircularRounded,
  chemistry: ScienceOutlined,
  palette: PaletteRounded,
  music: MusicNoteRounded,
  history: AccountBalanceRounded,
  globe: PublicRounded,
};
