import { RequestErrorBlock } from './RequestErrorBlock';

/** The request-error block where a list failed to load; the refresh button only with a retry action. */
export function DefaultErrorWidget({ retry }: { retry?: () => void }) {
  return <RequestErrorBlock onRefresh={retry} />;
}
