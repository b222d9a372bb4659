/*
 * Puts a second-level heading and the given content inside a card, wrapped in a section element.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from '../../../shared/widgets/AppCard';

/** A titled card of the statistics screen. */
export function SectionCard({ title, children, name }: { title: string; children: ReactNode; name: string }) {
  // `name` is never displayed; it only marks the section through its data attribute.
  return (
    <Box component="section" data-stat-section={name}>
      <AppCard padding={16}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
        {children}
      </AppCard>
    </Box>
  );
}
