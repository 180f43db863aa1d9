import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/router/navigator';
import { useCanPop } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/colors';
import { fixedStyled } from './fixed-styled';

const APP_TOP_BAR_HEIGHT = 56;

export interface AppTopBarProps {
  title: string;
  actions?: ReactNode;
  /** Our own back arrow; without it the platform's standard back button shows on a popped-to page. */
  showBack?: boolean;
  /** What our back arrow does; popping the page by default. */
  onBack?: () => void;
}

// The bar's look in classes made once: every page opens with it, so it costs no style work then.
const Bar = fixedStyled('header')({
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'static',
  color: AppColors.ink,
  // Clear of the status bar on an edge-to-edge screen.
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
});

const Row = fixedStyled('div')({
  position: 'relative',
  minHeight: APP_TOP_BAR_HEIGHT,
  height: APP_TOP_BAR_HEIGHT,
  padding: '0 4px',
  display: 'grid',
  gridTemplateColumns: 'minmax(48px, 1fr) minmax(0, auto) minmax(48px, 1fr)',
  alignItems: 'center',
  '& > .start': { display: 'flex', justifyContent: 'flex-start' },
  '& > .end': { display: 'flex', justifyContent: 'flex-end', alignItems: 'center' },
});

const Title = fixedStyled('h1')({
  margin: 0,
  fontFamily: 'inherit',
  lineHeight: 1.5,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'center',
  color: AppColors.ink,
  fontSize: 17,
  fontWeight: 600,
  minWidth: 0,
});

const BackButton = fixedStyled(IconButton)({ width: 48, height: 48 });
const iosArrow = { fontSize: 18, color: AppColors.ink } as const;
const arrow = { fontSize: 24, color: AppColors.ink } as const;

/** The plain title bar of inner pages, transparent over the root gradient, below the status bar. */
export function AppTopBar({ title, actions, showBack = false, onBack }: AppTopBarProps) {
  const canPop = useCanPop();
  const leading = showBack ? (
    <BackButton aria-label="Back" onClick={onBack ?? (() => appNavigator.pop())}>
      <ArrowBackIosNew aria-hidden style={iosArrow} />
    </BackButton>
  ) : canPop ? (
    <BackButton aria-label="Back" onClick={() => appNavigator.pop()}>
      <ArrowBack aria-hidden style={arrow} />
    </BackButton>
  ) : null;

  return (
    <Bar>
      <Row>
        <div className="start">{leading}</div>
        <Title>{title}</Title>
        <div className="end">{actions}</div>
      </Row>
    </Bar>
  );
}
