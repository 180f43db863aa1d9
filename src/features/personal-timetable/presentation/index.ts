// What other features may embed of this one.
export { PersonalTimetablePanel } from './personal-timetable-panel';
