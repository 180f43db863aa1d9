/*
 * Lays out the header of the section pages as two rows, brand and actions above, breadcrumb below.
 */
import { AppHeaderActions } from '@/core/widgets/app-header-actions';
import { BrandCapsule } from '@/core/widgets/brand-logo';
import { fixedStyled } from '@/core/widgets/fixed-styled';
import { AppBreadcrumb } from './app-breadcrumb';

const Header = fixedStyled('header')({ padding: '4px 18px' });

const BrandRow = fixedStyled('div')({ display: 'flex', alignItems: 'center' });

/**
 * Takes up the free width, which pushes the actions to the far end.
 */
const Space = fixedStyled('div')({ flex: 1 });

/**
 * This margin remains even while the breadcrumb renders nothing.
 */
const Crumb = fixedStyled('div')({ marginTop: 10 });

/** The top of the section pages: brand row, then the care-subject breadcrumb. */
export function FeatureHeader() {
  return (
    <Header>
      <BrandRow>
        <BrandCapsule />
        <Space />
        <AppHeaderActions />
      </BrandRow>
      <Crumb>
        <AppBreadcrumb />
      </Crumb>
    </Header>
  );
}
