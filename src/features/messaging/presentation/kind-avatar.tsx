import { styled } from '@mui/material/styles';
import { CareTagStyle } from '@/core/widgets/care-tag';
import type { CareTagKind } from '@/core/widgets/care-tag-kind';

// One class, built once: avatars sit in the rows of long lists.
const Avatar = styled('span', { skipSx: true, skipVariantsResolver: true })({
  display: 'grid',
  placeItems: 'center',
  flexShrink: 0,
  borderRadius: '50%',
  '& > svg': { display: 'block' },
});

/** A counterpart's round avatar: its kind's icon in the kind's colours. */
export function KindAvatar({ kind, size }: { kind: CareTagKind; size: number }) {
  const style = CareTagStyle.of(kind);
  const Icon = style.icon;
  return (
    <Avatar
      aria-hidden
      data-kind={kind}
      style={{
        width: size,
        height: size,
        background: style.background,
        color: style.color,
        fontSize: size * 0.5,
      }}
    >
      <Icon fontSize="inherit" />
    </Avatar>
  );
}
