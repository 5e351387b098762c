import { DescriptionElement } from '../../../shared/Widgets/DescriptionElement';
import { DescriptionWidget } from '../../../shared/Widgets/DescriptionWidget';
import { appBrightness } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { INLINE_DESCRIPTION_MAX, shownDescription } from './shopDescription';

/**
 * A brand's, seller's or category's description: nothing when it is empty, inline
 * when short, else folded until tapped. `inlineTitle` comes above a short one.
 */
export function OwnerDescription({
  desc,
  inlineTitle,
}: {
  desc: string | null | undefined;
  inlineTitle?: React.ReactNode;
}) {
  const isLight = useValueNotifier(appBrightness) === 'light';
  const html = shownDescription(desc);
  if (html === '') return null;
  if (html.length > INLINE_DESCRIPTION_MAX) return <DescriptionWidget html={html} />;
  return (
    <div className="owner-description" data-testid="inline-description">
      {inlineTitle}
      <DescriptionElement html={html} isLight={isLight} />
    </div>
  );
}
