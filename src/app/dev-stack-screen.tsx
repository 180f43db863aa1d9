/*
 * Renders a text field above a list of destinations, each of which pushes its path onto the app
 * navigator. The destinations come from a fixed table whose rows hold a label, a path and
 * sometimes an extra value; paths with parameters are mostly built by the Routes helpers. The
 * field's text lives in this component's own state, so coming back from a pushed page shows
 * whether the screen stayed mounted underneath.
 */
import { Box, List, ListItem, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { Routes } from '@/core/router/paths';
import { PlainPageHeader } from '@/core/router/placeholder-screen';
import { AppColors } from '@/core/theme/colors';
import { ChevronRightRounded } from '@/core/widgets/shared-icons';

/** Every page of the table with sample arguments. */
const PAGES: readonly [label: string, path: string, extra?: unknown][] = [
  ['Another page-stack page', '/dev/stack'],
  ['Notifications', '/notifications'],
  ['Profile', '/profile'],
  ['Change password', '/profile/change-password'],
  ['Report', Routes.reportDetailPath('self', 5)],
  ['Follow-up plan, session 5', Routes.followupPlanPath(3, { session: 5 })],
  ['Follow-up plan', Routes.followupPlanPath(3)],
  ['Attendance day', Routes.attendanceDetailPath('2025-03-14')],
  ['Assessment', Routes.bookingAssessmentPath(12)],
  ['New message', '/info/new'],
  ['Conversation', Routes.conversationPath(7, 'Lycée Bilingue')],
  ['Timetable builder', '/timetable/build'],
  ['Screen myself', '/self-screening'],
  ['Screening questions', Routes.selfScreeningQuestionsPath(4)],
  ['Screening result', Routes.selfScreeningResultPath(4)],
  ['Specialised care', '/upgrade'],
  ['Service', Routes.servicePath(2)],
  ['Book a consultation, with a topic', '/book-consultation', 'Sleep and screen time'],
  ['Booking sent', '/self-submitted'],
  ['Add a child', '/add-child'],
  ['School connection', '/add-child/premium'],
  ['Connection pending', '/add-child/premium/pending'],
  ['Centre connection', '/add-child/centre'],
  ['Centre request pending', '/add-child/centre/pending'],
  ['Consultant intake', '/add-child/specialize'],
  ['Dedicated consultant', '/add-child/specialize/intro'],
  ['Reports', '/reports'],
  ['Attendance', '/attendance'],
  ['Follow-up', '/followup'],
  ['Timetable', '/timetable'],
  ['A page that does not exist', '/nowhere'],
];

/** Demo builds only: a page with a field and a long list, to check what the stack keeps. */
export function DevStackScreen() {
  // Kept in memory only and never saved: the text survives as long as this instance stays mounted,
  // and a new mount starts empty. Moving it to shared or stored state would defeat the check,
  // since the text would then return even after the screen had been torn down.
  const [note, setNote] = useState('');
  // Labels act as React keys, so each row in the table needs its own, as with "Follow-up plan,
  // session 5" and "Follow-up plan". The path doubles as the second line of text, showing exactly
  // what will be pushed. For most rows extra is undefined; the consultation row passes "Sleep and
  // screen time" that way, outside the path.
  return (
    <Box component="main" sx={{ minHeight: '100%', px: 2.5, pb: 4 }}>
      <PlainPageHeader title="Page stack" />
      <TextField label="Note" fullWidth value={note} onChange={(e) => setNote(e.target.value)} />
      <Typography variant="subtitle1" component="h2" sx={{ mt: 3, mb: 1 }}>
        Open a page over this one
      </Typography>
      <List disablePadding aria-label="Pages">
        {PAGES.map(([label, path, extra]) => (
          <ListItem key={label} disablePadding>
            <ListItemButton
              onClick={() => appNavigator.push(path, extra)}
              sx={{ borderRadius: 2, minHeight: 56 }}
            >
              <ListItemText primary={label} secondary={path} />
              <ChevronRightRounded sx={{ color: AppColors.muted }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
