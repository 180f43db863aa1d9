import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { visuallyHiddenStyle } from '@/core/widgets/visually-hidden';
import { FeatureHeader } from './feature-header';

const Frame = fixedStyled('div')({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
});

const Top = fixedStyled('div')({ flexShrink: 0 });

const Scroll = fixedStyled('div')({
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
});

const Heading = fixedStyled('h1')(visuallyHiddenStyle);

export interface SectionPageProps {
  /** The page's heading, for screen readers: the header shows the brand, not a title. */
  readonly title: string;
  /** Fixed under the header, above the scrolling part (tabs, a range toggle). */
  readonly controls?: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  /** Attributes of the scrolling part (a role, a label, a `data-part`). */
  readonly scrollProps?: HTMLAttributes<HTMLDivElement> & { 'data-part'?: string };
  readonly children?: ReactNode;
}

/**
 * A section page of the tab shell: the feature header with the breadcrumb and any controls stay on
 * top, the content scrolls under them, inside the safe area.
 */
export function SectionPage({ title, controls, scrollRef, scrollProps, children }: SectionPageProps) {
  return (
    <Frame>
      <Heading>{title}</Heading>
      <Top>
        <FeatureHeader />
        {controls}
      </Top>
      <Scroll ref={scrollRef} {...scrollProps}>
        {children}
      </Scroll>
    </Frame>
  );
}
