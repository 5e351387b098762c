import { PlaceholderPage } from '../Widgets/PlaceholderPage';

/** Still the plain page of its route. */
export function VerifyCodeScreen() {
  return <PlaceholderPage />;
}
