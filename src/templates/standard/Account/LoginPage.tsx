import { PlaceholderPage } from '../../../shared/Widgets/PlaceholderPage';

/** Still the plain page of its route. */
export function LoginPage() {
  return <PlaceholderPage />;
}
