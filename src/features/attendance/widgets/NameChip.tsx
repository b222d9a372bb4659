import Box from '@mui/material/Box';

export interface NameChipProps {
  text: string;
  background: string;
  foreground: string;
}

/** A small rounded label beside a session or in the at-risk box. */
export function NameChip({ text, background, foreground }: NameChipProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '12px',
        px: 1,
        py: 0.25,
        fontSize: 11,
        fontWeight: 600,
        backgroundColor: background,
        color: foreground,
      }}
    >
      {text}
    </Box>
  );
}
