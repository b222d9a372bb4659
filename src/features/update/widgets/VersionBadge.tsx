/*
 * Renders finished text as a small inline pill; the caller chooses both colours and so answers for
 * the contrast between them.
 */
import { Box } from '@mui/material';

/** A rounded pill with one version. */
export function VersionBadge({
  label,
  background,
  color,
}: {
  label: string;
  background: string;
  color: string;
}) {
  return (
    <Box
      component="span"
      data-version-badge
      sx={{
        bgcolor: background,
        color,
        borderRadius: '20px',
        px: 1.25,
        py: 0.5,
        fontSize: 11,
        fontWeight: 800,
      }}
    >
      {label}
    </Box>
  );
}
