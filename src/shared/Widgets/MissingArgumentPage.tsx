import { DefaultErrorWidget } from './DefaultErrorWidget';
import { PlaceholderPage } from './PlaceholderPage';

/** What a route shows when it was opened without the argument it needs. */
export function MissingArgumentPage() {
  return (
    <PlaceholderPage>
      <DefaultErrorWidget />
    </PlaceholderPage>
  );
}
