import { AppNavigator } from './AppNavigator';

let root: AppNavigator | null = null;

/** The application's one navigator, created at its first use and opened on "/". */
export function rootNavigator(): AppNavigator {
  root ??= new AppNavigator('/');
  return root;
}
