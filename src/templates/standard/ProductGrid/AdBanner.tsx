import { Widgets } from '../../../util/widgets/Widgets';

/** The advertising banner between the products, without margin. */
export function AdBanner() {
  return <>{Widgets.buildAdBanner({ margin: { vertical: 0, horizontal: 0 } })}</>;
}
