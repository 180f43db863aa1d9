// The icons most screens draw, in one file: imported one by one, each came as its own tiny chunk
// shaped by which screens use it, and the first screen alone fetched over a dozen of them.
// The bindings are our own, so the bundler keeps them together instead of seeing through to each icon.
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ApartmentRoundedIcon from '@mui/icons-material/ApartmentRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DescriptionRoundedIcon from '@mui/icons-material/DescriptionRounded';
import EventNoteRoundedIcon from '@mui/icons-material/EventNoteRounded';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import SelfImprovementRoundedIcon from '@mui/icons-material/SelfImprovementRounded';

export const AccessTimeRounded = AccessTimeRoundedIcon;
export const AddRounded = AddRoundedIcon;
export const ApartmentRounded = ApartmentRoundedIcon;
export const CheckCircleRounded = CheckCircleRoundedIcon;
export const ChevronRightRounded = ChevronRightRoundedIcon;
export const DescriptionRounded = DescriptionRoundedIcon;
export const EventNoteRounded = EventNoteRoundedIcon;
export const KeyboardArrowDownRounded = KeyboardArrowDownRoundedIcon;
export const NotificationsRounded = NotificationsRoundedIcon;
export const PersonOutlineRounded = PersonOutlineRoundedIcon;
export const PlaceOutlined = PlaceOutlinedIcon;
export const PlayArrowRounded = PlayArrowRoundedIcon;
export const SchoolRounded = SchoolRoundedIcon;
export const SelfImprovementRounded = SelfImprovementRoundedIcon;
