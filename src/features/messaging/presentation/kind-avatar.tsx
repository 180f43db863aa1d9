import { Box } from '@mui/material';
import { CareTagStyle } from '@/core/widgets/care-tag';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';

/** A counterpart's round avatar: its kind's icon in the kind's colours. */
export function KindAvatar({ kind, size }: { kind: CareTagKind; size: number }) {
  const style = CareTagStyle.of(kind);
  const Icon = style.icon;
  return (
    <Box
      aria-hidden
      data-kind={kind}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: style.background,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Icon sx={{ fontSize: size * 0.5, color: style.color, display: 'block' }} />
    </Box>
  );
}
